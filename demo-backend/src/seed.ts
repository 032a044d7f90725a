/*
 * Replaces the content of the database with the demo world: categories, providers around the
 * centre, one customer with addresses, and that customer's bookings. The providers' details are
 * drawn from a fixed number sequence, while the booking times follow the clock at the moment of
 * the reset. The main rows go in as one transaction, and the providers' service lines follow once
 * it has committed, because they are worked out from the stored providers. A separate check tells
 * the server at start whether any of this has been done.
 */
import { hashPassword } from "./auth/passwords";
import { TABLES, type Db } from "./database";
import type { BookingStatus, GeoPoint, RatingTag } from "../../src/core/records";
import { destination, GABES_CENTRE } from "./geo";
import { newId, newReference } from "./ids";
import { amountDue, FIRST_BOOKING_DISCOUNT_PERCENT, type PaymentMethod } from "./records";
import { SPEED_KM_PER_MINUTE } from "./simulation";
import { CATEGORIES, DEMO_CUSTOMER, FIRST_NAMES, LAST_NAMES } from "./seed-data";
import { seedProviderPages } from "./seed-services";

/**
 * The bookings below pick providers by index, so this must stay above the highest index used
 * there; the seed test also wants at least forty.
 */
const PROVIDER_COUNT = 42;
const HOUR_MS = 3_600_000;

/** One of the demo customer's bookings; times are epoch milliseconds. */
interface DemoStage {
  /** Index of the provider among the seeded ones. */
  provider: number;
  /**
   * Stored as it stands; the fields below have to agree with it, as nothing here derives one from
   * the other.
   */
  status: BookingStatus;
  scheduledFor: number;
  /** When the booking reached its status, when not at the booked hour. */
  since?: number;
  /**
   * In millimes and before any discount; the amount paid is worked out from it when the payment is
   * written.
   */
  finalPrice?: number;
  discountPercent?: number;
  note: string | null;
  /**
   * Left out for a job that is finished but not yet paid, which then gets no payment row.
   */
  payment?: PaymentMethod;
  rating?: { score: number; tags: RatingTag[]; comment: string };
  /** Where the provider stands now, for the trips under way. */
  providerAt?: GeoPoint;
}
/**
 * Farthest a provider's base may lie from the centre. The seed test accepts up to 15 km, which
 * leaves a small margin.
 */
const MAX_DISTANCE_KM = 14;

/** A fixed pseudo-random sequence (mulberry32): every reset yields the same providers. */
function sequence(seed: number) {
  // The state is kept as a 32-bit integer: "| 0" wraps the sum and Math.imul multiplies within 32
  // bits, so the sequence comes out the same on every run.
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the result unsigned, and dividing by 2 to the power 32 puts it from
    // 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low: number, high: number) => low + (high - low) * next(),
    // Both ends can come up: integer(2, 4) takes the floor of 2 plus 3 times a number below 1, so
    // 2, 3 or 4.
    integer: (low: number, high: number) => Math.floor(low + (high - low + 1) * next()),
    // The index stays below the length because next() never reaches 1. The list must not be empty.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

const categoryId = (slug: string) => `cat_${slug}`;

/** Empties every table and writes the demo world; used on first start and by the reset. */
export async function seed(db: Db): Promise<void> {
  // Hashed ahead of the transaction, whose function is synchronous and cannot await.
  const demoPasswordHash = await hashPassword(DEMO_CUSTOMER.password);
  const createdAt = new Date().toISOString();
  // Every draw moves the sequence on, so adding, removing or reordering one changes all providers
  // after it. The order of the fields in the insert below counts too, since they are evaluated
  // from top to bottom.
  const random = sequence(20260115);

  const insertCategory = db.prepare(
    "INSERT INTO categories (id, slug, name_fr, color_hex, position) VALUES (?, ?, ?, ?, ?)",
  );
  const insertUser = db.prepare(`
    INSERT INTO users (id, role, email, phone, first_name, last_name, avatar_url, password_hash, created_at)
    VALUES (@id, @role, @email, @phone, @firstName, @lastName, NULL, @passwordHash, @createdAt)`);
  const insertProvider = db.prepare(`
    INSERT INTO providers (id, user_id, years_experience, rating, reviews_count, hourly_rate_millimes,
      is_available, is_verified, services_completed_count, bio, specialties, base_lat, base_lng,
      live_lat, live_lng)
    VALUES (@id, @userId, @years, @rating, @reviews, @rate, @available, @verified, @completed, @bio,
      @specialties, @baseLat, @baseLng, @liveLat, @liveLng)`);
  const insertProviderCategory = db.prepare(
    "INSERT INTO provider_categories (provider_id, category_id, position) VALUES (?, ?, ?)",
  );
  const insertAddress = db.prepare(`
    INSERT INTO addresses (id, user_id, label, city, line1, is_default, lat, lng, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBooking = db.prepare(`
    INSERT INTO bookings (id, reference, customer_id, provider_id, category_id, address_id,
      description, scheduled_for, status, estimated_price_millimes, final_price_millimes,
      discount_percent, created_at, updated_at)
    VALUES (@id, @reference, @customerId, @providerId, @categoryId, @addressId, @description,
      @scheduledFor, @status, @estimate, @finalPrice, @discountPercent, @createdAt, @updatedAt)`);
  const insertPayment = db.prepare(`
    INSERT INTO payments (booking_id, method, card_brand, card_last4, amount_millimes, paid_at)
    VALUES (?, ?, NULL, NULL, ?, ?)`);
  const insertRating = db.prepare(
    "INSERT INTO ratings (booking_id, score, tags, comment, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const moveProvider = db.prepare("UPDATE providers SET live_lat = ?, live_lng = ? WHERE id = ?");

  const rateOf = db.prepare<[string], { hourly_rate_millimes: number }>(
    "SELECT hourly_rate_millimes FROM providers WHERE id = ?",
  );

  // Deleting and rewriting belong to one transaction: if any statement throws, the previous
  // content is kept instead of a half-written world.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    // The place in the seed list is stored as the position, so reordering that list reorders the
    // categories.
    CATEGORIES.forEach((category, position) =>
      insertCategory.run(
        categoryId(category.slug),
        category.slug,
        category.nameFr,
        category.colorHex,
        position,
      ),
    );

    const providerIds: string[] = [];
    for (let index = 0; index < PROVIDER_COUNT; index++) {
      // Round robin, so that every category has providers all around the centre.
      const category = CATEGORIES[index % CATEGORIES.length]!;
      const firstName = FIRST_NAMES[index % FIRST_NAMES.length]!;
      // Last names advance five places at a time and first names one, so the two lists do not run
      // in step.
      const lastName = LAST_NAMES[(index * 5) % LAST_NAMES.length]!;
      // The id is the initials plus a running number: "ab" at index 4 gives "ab05". The number
      // keeps ids apart when initials recur.
      const initials = `${firstName[0]}${lastName[0]}`.toLowerCase();
      // The app shows a booking's provider initials from the first two characters of its id.
      const id = `${initials}${String(index + 1).padStart(2, "0")}`;
      const userId = newId("usr");
      const base = destination(
        GABES_CENTRE,
        random.between(0, 360),
        random.between(0.3, MAX_DISTANCE_KM),
      );
      // Roughly a third of the providers get a live position, 100 to 600 metres from their base;
      // for the others both columns stay null.
      const live =
        random.next() < 0.35
          ? destination(base, random.between(0, 360), random.between(0.1, 0.6))
          : null;
      // Drawn ahead of the insert because the completed jobs are a multiple of it: 100 reviews
      // give 200 to 400 jobs, so there are never fewer jobs than reviews.
      const reviews = random.integer(4, 320);
      const [low, high] = category.rate;

      insertUser.run({
        id: userId,
        role: "provider",
        email: null,
        phone: `+216${random.integer(20000000, 99999999)}`,
        firstName,
        lastName,
        passwordHash: null,
        createdAt,
      });
      // The rate is rounded to the nearest 500 millimes, so a draw of 23,260 becomes 23,500. The
      // specialties are a leading slice of the category's list, asked to be at least two long,
      // which matches the two service lines written per provider.
      insertProvider.run({
        id,
        userId,
        years: random.integer(2, 25),
        rating: Math.round(random.between(3.6, 5) * 10) / 10,
        reviews,
        rate: Math.round(random.between(low, high) / 500) * 500,
        available: random.next() < 0.7 ? 1 : 0,
        verified: random.next() < 0.75 ? 1 : 0,
        completed: reviews * random.integer(2, 4),
        bio: random.pick(category.bios),
        specialties: JSON.stringify(
          category.specialties.slice(0, random.integer(2, category.specialties.length)),
        ),
        baseLat: base.lat,
        baseLng: base.lng,
        liveLat: live?.lat ?? null,
        liveLng: live?.lng ?? null,
      });
      // Position 0 marks the main category, the one the service lines are filed under.
      insertProviderCategory.run(id, categoryId(category.slug), 0);
      // Every fourth provider (index 3, 7, 11 and so on) also takes the category three places
      // further on, wrapping round at the end of the list.
      if (index % 4 === 3) {
        const second = CATEGORIES[(index + 3) % CATEGORIES.length]!;
        insertProviderCategory.run(id, categoryId(second.slug), 1);
      }
      // Kept in order of creation, so that a booking's provider index finds the right id.
      providerIds.push(id);
    }

    const customerId = newId("usr");
    insertUser.run({
      id: customerId,
      role: "client",
      email: DEMO_CUSTOMER.email,
      phone: DEMO_CUSTOMER.phone,
      firstName: DEMO_CUSTOMER.firstName,
      lastName: DEMO_CUSTOMER.lastName,
      passwordHash: demoPasswordHash,
      createdAt,
    });
    // The ids come back in the order of the address list; the bookings all use the first.
    const addressIds = DEMO_CUSTOMER.addresses.map((address) => {
      const id = newId("adr");
      insertAddress.run(
        id,
        customerId,
        address.label,
        address.city,
        address.line1,
        address.isDefault ? 1 : 0,
        address.geo.lat,
        address.geo.lng,
        createdAt,
      );
      return id;
    });

    // One booking at each stage of its story, placed around the time of the reset, so that the
    // list, tracking, payment, receipt and rating screens each have one to show; the simulated
    // provider takes the live ones on from there.
    const now = Date.now();
    // Whole hours since the epoch are whole UTC hours: 10:20 becomes 10:00.
    const hourStart = Math.floor(now / HOUR_MS) * HOUR_MS;
    // A UTC hour on a day counted from today: dayAt(-2, 15) is 15:00 UTC the day before yesterday,
    // whatever the time of the reset.
    const dayAt = (days: number, hour: number) => {
      const date = new Date(now + days * 24 * HOUR_MS);
      date.setUTCHours(hour, 0, 0, 0);
      return date.getTime();
    };
    const home = DEMO_CUSTOMER.addresses[0]!.geo;
    // At 10:20 the next hour is 40 minutes off, and the trip is as long as the provider covers in
    // that time. The limits keep it between 1 and 12 km, so even a reset just before the hour
    // leaves a kilometre to travel.
    const nextHour = hourStart + HOUR_MS;
    // Far enough out to reach the door at the next hour at city speed, within the town.
    const tripKm = Math.min(12, Math.max(1, ((nextHour - now) / 60_000) * SPEED_KM_PER_MINUTE));
    // Each booking has a different provider, so placing one of them on the map does not disturb
    // another booking.
    const stages: DemoStage[] = [
      {
        // The first booking, so the one that had the first-booking discount.
        provider: 0,
        status: "completed",
        scheduledFor: dayAt(-12, 9),
        finalPrice: 48_000,
        discountPercent: FIRST_BOOKING_DISCOUNT_PERCENT,
        note: "Fuite sous l'évier de la cuisine.",
        payment: "cash",
        rating: {
          score: 5,
          tags: ["ponctualite", "travail_soigne"],
          comment: "Rapide et soigneux, merci !",
        },
      },
      {
        provider: 3,
        status: "cancelled",
        scheduledFor: dayAt(-5, 14),
        note: "Entretien du climatiseur du salon.",
      },
      {
        provider: 5,
        status: "completed",
        scheduledFor: dayAt(-2, 15),
        finalPrice: 47_500,
        note: "Déménagement de trois cartons et d'une armoire.",
      },
      {
        provider: 6,
        status: "arrived",
        scheduledFor: hourStart,
        since: now - 2 * 60_000,
        note: "Peinture d'un mur de la chambre.",
        providerAt: home,
      },
      {
        provider: 1,
        status: "on_the_way",
        scheduledFor: nextHour,
        note: "Une prise du salon ne marche plus.",
        providerAt: destination(home, 40, tripKm),
      },
      {
        provider: 2,
        status: "accepted",
        scheduledFor: dayAt(2, 10),
        note: null,
      },
    ];
    for (const stage of stages) {
      const providerId = providerIds[stage.provider]!;
      // The same remainder as in the provider loop, so this is the provider's main category and
      // has to change along with that loop.
      const category = CATEGORIES[stage.provider % CATEGORIES.length]!;
      // The estimate is one hour at the provider's rate, read back from the row written above.
      const estimate = rateOf.get(providerId)!.hourly_rate_millimes;
      const id = newId("bkg");
      const scheduledFor = new Date(stage.scheduledFor).toISOString();
      // Has the column names that amountDue works with. For the first booking, 48,000 less 20 %
      // gives 38,400.
      const priced = {
        estimated_price_millimes: estimate,
        final_price_millimes: stage.finalPrice ?? null,
        discount_percent: stage.discountPercent ?? null,
      };
      // A booking is dated a day before its hour or before the reset, whichever is earlier: one of
      // twelve days ago was made thirteen days ago. Its last update is the booked hour if past,
      // otherwise now, unless "since" says more exactly; the simulation goes by that time when it
      // resumes an arrival.
      insertBooking.run({
        id,
        reference: newReference(),
        customerId,
        providerId,
        categoryId: categoryId(category.slug),
        addressId: addressIds[0],
        description: stage.note,
        scheduledFor,
        status: stage.status,
        estimate,
        finalPrice: priced.final_price_millimes,
        discountPercent: priced.discount_percent,
        createdAt: new Date(Math.min(now, stage.scheduledFor) - 24 * HOUR_MS).toISOString(),
        updatedAt: new Date(stage.since ?? Math.min(now, stage.scheduledFor)).toISOString(),
      });
      if (stage.payment) {
        insertPayment.run(id, stage.payment, amountDue(priced), scheduledFor);
      }
      if (stage.rating) {
        const { score, tags, comment } = stage.rating;
        insertRating.run(id, score, JSON.stringify(tags), comment, scheduledFor);
      }
      // Overrides whatever live position the provider drew above.
      if (stage.providerAt) {
        moveProvider.run(stage.providerAt.lat, stage.providerAt.lng, providerId);
      }
    }
  })();
  // Has to come after the commit above: it reads each provider's rate, specialties and main
  // category, and writes in a transaction of its own.
  seedProviderPages(db);
}

/**
 * Categories can stand for the rest because they are committed together with the providers and
 * bookings; a first seeding that fails in that transaction leaves none, and the next start tries
 * again.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM categories LIMIT 1").get() !== undefined;
}
