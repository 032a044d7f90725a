/*
 * Fills the database with a demo world: categories, providers spread around a centre, one customer
 * with addresses, and two past bookings. The values of each provider come from list positions and
 * a seeded number sequence, which is why a repeated run places the same providers, while dates
 * follow the clock. Everything is deleted and rewritten inside one transaction, so a failure part
 * way leaves the earlier data in place. Rows are inserted parents first, because bookings need the
 * ids of the providers and addresses written before them.
 */
import { hashPassword } from "./auth/passwords";
import { TABLES, type Db } from "./database";
import { destination, GABES_CENTRE } from "./geo";
import { newId, newReference } from "./ids";
import { CATEGORIES, DEMO_CUSTOMER, FIRST_NAMES, LAST_NAMES } from "./seed-data";

/**
 * The providers' ids are padded to two digits, which gives every id four characters for any count
 * up to 99.
 */
const PROVIDER_COUNT = 42;
/**
 * Limits the base position only; a live position may lie up to 0.6 km further out. The test allows
 * 15 km.
 */
const MAX_DISTANCE_KM = 14;

/** A fixed pseudo-random sequence (mulberry32): every reset yields the same providers. */
function sequence(seed: number) {
  // The state lives in this closure, so each call to sequence starts afresh. Every draw advances
  // it, and adding, removing or reordering a draw changes all the values drawn afterwards.
  let state = seed;
  const next = () => {
    // The bitwise OR with 0 wraps the sum to 32 bits, so the state never grows into numbers a
    // double cannot hold exactly.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned, and the division by 2 to the power 32 puts it in
    // the range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low: number, high: number) => low + (high - low) * next(),
    // Both ends are included: for 2 to 4 the span is 3, so a draw of 0.99 gives floor(2 + 2.97) =
    // 4.
    integer: (low: number, high: number) => Math.floor(low + (high - low + 1) * next()),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

/**
 * Ids follow from the slug alone, so links to a category can be written without looking its row
 * up.
 */
const categoryId = (slug: string) => `cat_${slug}`;

/** Empties every table and writes the demo world; used on first start and by the reset. */
export async function seed(db: Db): Promise<void> {
  // Hashing is asynchronous and a transaction callback here must run synchronously, so the hash is
  // ready before the transaction opens.
  const demoPasswordHash = await hashPassword(DEMO_CUSTOMER.password);
  const createdAt = new Date().toISOString();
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
      created_at, updated_at)
    VALUES (@id, @reference, @customerId, @providerId, @categoryId, @addressId, @description,
      @scheduledFor, @status, @estimate, @finalPrice, @createdAt, @createdAt)`);

  const rateOf = db.prepare<[string], { hourly_rate_millimes: number }>(
    "SELECT hourly_rate_millimes FROM providers WHERE id = ?",
  );

  db.transaction(() => {
    // A table name cannot be a bound parameter, hence the interpolation; the names come from the
    // TABLES constant, not from input.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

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
      // Stepping by 5 keeps first and last names from advancing together: index 3 takes first name
      // 3 but last name 15, each wrapped to the length of its list.
      const lastName = LAST_NAMES[(index * 5) % LAST_NAMES.length]!;
      const initials = `${firstName[0]}${lastName[0]}`.toLowerCase();
      // The app shows a booking's provider initials from the first two characters of its id.
      const id = `${initials}${String(index + 1).padStart(2, "0")}`;
      const userId = newId("usr");
      const base = destination(
        GABES_CENTRE,
        random.between(0, 360),
        random.between(0.3, MAX_DISTANCE_KM),
      );
      // About a third of the providers get a live position 0.1 to 0.6 km from their base; the
      // others store null in both live columns. The extra draws happen only in the first case,
      // which still repeats exactly because the deciding draw does too.
      const live =
        random.next() < 0.35
          ? destination(base, random.between(0, 360), random.between(0.1, 0.6))
          : null;
      const reviews = random.integer(4, 320);
      const [low, high] = category.rate;

      // Providers get neither an email nor a password hash; among the seeded users only the demo
      // customer has them.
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
      // The rating is rounded to one decimal, 4.27 becoming 4.3, and the rate to a multiple of
      // 500, so 23260 becomes 23500. Completed services are two to four times the reviews, and so
      // never fewer than them. Specialties are a leading slice of the category's list, at least
      // two where it has that many, stored as JSON text.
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
      insertProviderCategory.run(id, categoryId(category.slug), 0);
      // Every fourth provider, at index 3, 7, 11 and so on, also gets a second category, ranked
      // after the main one by position 1.
      if (index % 4 === 3) {
        const second = CATEGORIES[(index + 3) % CATEGORIES.length]!;
        insertProviderCategory.run(id, categoryId(second.slug), 1);
      }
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
    // The order of the customer's address list is kept, because the history below books at the
    // first entry.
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

    // A short history, so that the bookings list has something to show on first start.
    const daysAgo = (days: number, hour: number) => {
      const date = new Date();
      // A day of zero or less rolls back into the previous month: 12 days before 5 March asks for
      // day -7 and lands in February.
      date.setUTCDate(date.getUTCDate() - days);
      date.setUTCHours(hour, 0, 0, 0);
      return date.toISOString();
    };
    // The provider field is an index into providerIds, not an id.
    const history = [
      {
        provider: 0,
        days: 12,
        hour: 9,
        status: "completed",
        finalPrice: 48000,
        note: "Fuite sous l'évier de la cuisine.",
      },
      {
        provider: 3,
        days: 5,
        hour: 14,
        status: "cancelled",
        finalPrice: null,
        note: "Entretien du climatiseur du salon.",
      },
    ];
    for (const past of history) {
      const providerId = providerIds[past.provider]!;
      // The same modulo as in the provider loop, so the booking falls in that provider's main
      // category.
      const category = CATEGORIES[past.provider % CATEGORIES.length]!;
      // Read back from the row just inserted, as the rate was drawn inside the loop and not kept.
      // One hour at this rate serves as the estimate.
      const rate = rateOf.get(providerId)!.hourly_rate_millimes;
      insertBooking.run({
        id: newId("bkg"),
        reference: newReference(),
        customerId,
        providerId,
        categoryId: categoryId(category.slug),
        addressId: addressIds[0],
        description: past.note,
        scheduledFor: daysAgo(past.days, past.hour),
        status: past.status,
        estimate: rate,
        finalPrice: past.finalPrice,
        createdAt: daysAgo(past.days + 1, 10),
      });
    }
  })();
}

/**
 * One category row is enough to tell, since seed commits all its tables together or not at all.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM categories LIMIT 1").get() !== undefined;
}
