/*
 * Serves a customer's own bookings, from creating and listing them to cancelling, paying,
 * messaging and rating. The statements are prepared once, when the routes are registered, and the
 * handlers share them. Each route under /bookings/:id first gets its row through ownBooking.of,
 * then parses the input it takes, checks the booking's state where that matters, and writes. The
 * simulation and the realtime listeners are told after the database has taken the change, so a
 * failed write starts nothing and announces nothing.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { BOOKING_STATUSES, RATING_TAG_KEYS } from "../../../src/core/records";
import { bookingHour } from "../booking-time";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict, forbidden, HttpError, notFound } from "../http/errors";
import { createRateLimiter } from "../http/rate-limit";
import { identifier, parse, prose, safeString } from "../http/validation";
import { newId, newReference, nowIso } from "../ids";
import { createUploadAddressCheck } from "../upload-addresses";
import { createOwnBookingReader } from "./own-booking";
import { createPaymentDesk, paymentBody } from "./booking-payment";
import { createRetryMemory, idempotencyHeader } from "./booking-retries";
import { createMessageDesk, messageBody } from "./messages";
import {
  createBookingPresenter,
  FIRST_BOOKING_DISCOUNT_PERCENT,
  type AddressRow,
  type BookingRow,
  type Expansion,
} from "../records";

/**
 * Empty pieces are dropped, so "provider,,category" gives a set of both names and an empty text
 * gives an empty set. One unknown name refuses the whole query instead of being skipped.
 */
const expandQuery = z
  .string()
  .max(64)
  .transform((value, context): Set<Expansion> => {
    const names = value.split(",").filter(Boolean);
    const unknown = names.filter((name) => name !== "provider" && name !== "category");
    if (unknown.length) {
      context.addIssue({ code: "custom", message: `Inclusion inconnue : ${unknown.join(", ")}` });
      return z.NEVER;
    }
    return new Set(names as Expansion[]);
  })
  .optional();

/**
 * Checks the shape only; the handler checks that the provider, category and address exist and
 * belong together. A missing, null or blank description ends as null: the trim runs first, and the
 * transform then turns the empty text into null.
 */
const createBody = z.object({
  providerId: identifier,
  // The booking screens send an empty text when no category was chosen.
  categoryId: safeString().max(64),
  description: prose(1000)
    .trim()
    .nullish()
    .transform((description) => description || null),
  scheduledFor: bookingHour,
  addressId: identifier,
});

/**
 * Query values arrive as text, hence the coercion: "2" becomes 2, while "abc" becomes NaN and is
 * refused.
 */
const listQuery = z.object({
  status: z.enum(BOOKING_STATUSES).optional(),
  expand: expandQuery,
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
});

const statusBody = z.object({
  status: z.enum(BOOKING_STATUSES),
  finalPriceMillimes: z.number().int().min(0).max(100_000_000).optional(),
});

/**
 * A repeated tag is caught by size: two equal tags make a set of 1 against a length of 2.
 */
const ratingBody = z.object({
  bookingId: identifier,
  score: z.number().int().min(1).max(5),
  tags: z
    .array(z.enum(RATING_TAG_KEYS))
    .max(RATING_TAG_KEYS.length)
    .refine((tags) => new Set(tags).size === tags.length, "Chaque appréciation une seule fois"),
  comment: prose(500).trim().nullable(),
});

// Quicker than anyone types, slow enough that a script cannot flood a thread.
const MESSAGE_RATE = { limit: 30, windowMs: 60_000 };

// A customer may call the booking off until the work has begun.
const CANCELLABLE = new Set(["pending", "accepted", "on_the_way", "arrived"]);
/**
 * Rating opens on arrival, without waiting for completion. Cancelled and declined bookings stay
 * out.
 */
const RATEABLE = new Set(["arrived", "in_progress", "completed"]);
/**
 * These count towards the limit below. Work in progress still takes a place although it can no
 * longer be cancelled; completed, cancelled and declined bookings free theirs.
 */
const OPEN_STATUSES = ["pending", "accepted", "on_the_way", "arrived", "in_progress"];
// More than a household books ahead; fewer than a script needs to hold a provider's every hour.
const OPEN_BOOKINGS_PER_CUSTOMER = 10;

export function bookingRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, guard, providers, realtime, simulation } = ctx;
  const present = createBookingPresenter(db, providers);
  const requireOwnUpload = createUploadAddressCheck(ctx);

  // Another customer's booking answers as if it did not exist, so ids cannot be probed.
  const ownBooking = createOwnBookingReader(ctx);
  const ownAddress = db.prepare<[string, string], AddressRow>(
    "SELECT * FROM addresses WHERE id = ? AND user_id = ?",
  );
  const insertBooking = db.prepare(`
    INSERT INTO bookings (id, reference, customer_id, provider_id, category_id, address_id,
      description, scheduled_for, status, estimated_price_millimes, final_price_millimes,
      discount_percent, created_at, updated_at)
    VALUES (@id, @reference, @customerId, @providerId, @categoryId, @addressId, @description,
      @scheduledFor, 'pending', @estimate, NULL, @discount, @now, @now)`);
  const openCountOf = db.prepare<[string], { total: number }>(`
    SELECT COUNT(*) AS total FROM bookings
    WHERE customer_id = ? AND status IN (${OPEN_STATUSES.map((status) => `'${status}'`).join(", ")})`);
  const hasBooked = db.prepare<[string], { id: string }>(
    "SELECT id FROM bookings WHERE customer_id = ? AND status NOT IN ('cancelled', 'declined') LIMIT 1",
  );
  const retries = createRetryMemory(db);
  const payments = createPaymentDesk(db);
  // The status is bound twice: a null makes the first test true and lets every status through.
  // Bookings with the same creation time fall back to rowid, which keeps their order fixed from
  // one page to the next.
  const pageOf = db.prepare<[string, string | null, string | null, number, number], BookingRow>(`
    SELECT * FROM bookings WHERE customer_id = ? AND (? IS NULL OR status = ?)
    ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`);
  const countOf = db.prepare<[string, string | null, string | null], { total: number }>(
    "SELECT COUNT(*) AS total FROM bookings WHERE customer_id = ? AND (? IS NULL OR status = ?)",
  );
  // The status that was read is part of the condition, so a booking that has moved on since is
  // left alone and the update reports 0 changes.
  const cancel = db.prepare<[string, string, string]>(
    "UPDATE bookings SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = ?",
  );
  const chat = createMessageDesk(db);
  const sending = createRateLimiter(MESSAGE_RATE);
  const insertRating = db.prepare(
    "INSERT INTO ratings (booking_id, score, tags, comment, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  // Both right-hand sides see the row as it was before the update, so the old count weighs the old
  // average: 4.0 over 4 reviews and a score of 5 give (16 + 5) / 5 = 4.2 over 5 reviews.
  const updateProviderRating = db.prepare(`
    UPDATE providers SET
      rating = ROUND((rating * reviews_count + ?) / (reviews_count + 1), 1),
      reviews_count = reviews_count + 1
    WHERE id = ?`);

  app.post("/bookings", async (request, reply) => {
    const user = guard.caller(request);
    const { "idempotency-key": key } = parse(idempotencyHeader, request.headers);
    // A retry recognised by its key gets the booking it already made, before the limit and the
    // insert, and without starting a second simulation. If no booking can be read for the key, the
    // request goes on as a new one.
    const earlier = key && retries.earlier(user.id, key, request.body);
    const earlierRow = earlier && ownBooking.read(earlier, user.id);
    if (earlierRow) return reply.status(201).send(present(earlierRow));

    const input = parse(createBody, request.body);
    const provider = providers.byId(input.providerId);
    if (!provider) throw notFound("Prestataire introuvable.");
    if (!ownAddress.get(input.addressId, user.id)) throw notFound("Adresse introuvable.");
    // With no category chosen, the provider's first one is taken. A provider without categories
    // leaves this undefined, which the test below refuses as well.
    const categoryId = input.categoryId || provider.categories[0]?.id;
    if (!provider.categories.some((offered) => offered.id === categoryId)) {
      throw new HttpError(422, "VALIDATION_ERROR", "Ce prestataire ne propose pas ce service.", [
        { field: "categoryId", message: "Catégorie que ce prestataire ne propose pas" },
      ]);
    }
    // Ten open bookings refuse the eleventh. No await stands between this count and the insert, so
    // another request in the same process cannot come in between.
    if (openCountOf.get(user.id)!.total >= OPEN_BOOKINGS_PER_CUSTOMER) {
      throw new HttpError(
        429,
        "TOO_MANY_OPEN_BOOKINGS",
        "Vous avez trop de réservations en cours.",
      );
    }
    const id = newId("bkg");
    try {
      // The booking and the remembered key are stored together or not at all; a key kept without
      // its booking would point a retry at nothing.
      db.transaction(() => {
        // The discount is worked out before this row goes in, so the new booking does not count
        // against itself. A customer whose earlier bookings were all cancelled or declined still
        // gets it.
        insertBooking.run({
          id,
          reference: newReference(),
          customerId: user.id,
          providerId: provider.id,
          categoryId,
          addressId: input.addressId,
          description: input.description,
          scheduledFor: input.scheduledFor,
          estimate: provider.hourlyRateMillimes,
          discount: hasBooked.get(user.id) ? null : FIRST_BOOKING_DISCOUNT_PERCENT,
          now: nowIso(),
        });
        if (key) retries.remember(user.id, key, request.body, id);
      })();
    } catch (error) {
      // No lookup for a free slot comes first: the insert itself is the test. Other errors pass
      // through unchanged.
      if (isUniqueViolation(error)) {
        throw conflict("SLOT_TAKEN", "Ce créneau n'est plus disponible.");
      }
      throw error;
    }
    simulation.start(id);
    return reply.status(201).send(present(ownBooking.read(id, user.id)!));
  });

  app.get("/bookings", async (request) => {
    const user = guard.caller(request);
    const query = parse(listQuery, request.query);
    const status = query.status ?? null;
    // Page 3 with 20 per page skips 40 rows. A page past the end gives an empty list, still with
    // the full total.
    const rows = pageOf.all(
      user.id,
      status,
      status,
      query.pageSize,
      (query.page - 1) * query.pageSize,
    );
    return {
      data: rows.map((row) => present(row, query.expand)),
      page: query.page,
      pageSize: query.pageSize,
      total: countOf.get(user.id, status, status)!.total,
    };
  });

  app.get("/bookings/:id", async (request) => {
    const { row } = ownBooking.of(request);
    const { expand } = parse(z.object({ expand: expandQuery }), request.query);
    return present(row, expand);
  });

  app.patch("/bookings/:id/status", async (request, reply) => {
    const { row } = ownBooking.of(request);
    const input = parse(statusBody, request.body);
    // Cancelling is the one change accepted here, and it may not carry a final price: even a price
    // of 0 is refused, since only undefined passes.
    if (input.status !== "cancelled" || input.finalPriceMillimes !== undefined) {
      throw forbidden("Seul le prestataire peut changer ce statut.");
    }
    // The order matters: cancel.run writes, so it stands last and is reached only when the status
    // allows it and the booking is unpaid.
    if (
      !CANCELLABLE.has(row.status) ||
      payments.isPaid(row.id) ||
      cancel.run(nowIso(), row.id, row.status).changes !== 1
    ) {
      throw conflict("INVALID_STATUS", "Cette réservation ne peut plus être annulée.");
    }
    simulation.stop(row.id);
    realtime.toBooking(row.id, "booking:status", { bookingId: row.id, status: "cancelled" });
    return reply.status(204).send();
  });

  app.post("/bookings/:id/payment", async (request, reply) => {
    const { row } = ownBooking.of(request);
    payments.record(row, parse(paymentBody, request.body));
    // The row in hand dates from before the payment, so it is read again for the answer.
    return reply.status(201).send(present(ownBooking.read(row.id, row.customer_id)!));
  });

  app.get("/bookings/:id/messages", async (request) => {
    const { row } = ownBooking.of(request);
    return chat.recent(row.id);
  });

  app.post("/bookings/:id/messages", async (request, reply) => {
    const { user, row } = ownBooking.of(request);
    const input = parse(messageBody, request.body);
    // A send repeated after its answer was lost gets the message it stored, and counts once.
    const earlier = chat.earlier(row.id, user.id, input.clientId);
    if (earlier) return reply.status(200).send(earlier);
    // This runs before the limiter, so an exception over an attachment uses up none of the
    // sender's allowance. The index names the field at fault, such as attachments.0.
    input.attachments?.forEach((address, index) =>
      requireOwnUpload(request, user.id, `attachments.${index}`, address),
    );
    // The allowance is keyed by customer, not by booking, so all of a customer's threads share it.
    sending.take(user.id, "Vous envoyez trop de messages à la suite. Patientez un instant.");
    const message = chat.store(row.id, user.id, input);
    realtime.toBooking(row.id, "booking:message", message);
    simulation.replyTo(row.id);
    return reply.status(201).send(message);
  });

  app.post("/bookings/:id/rating", async (request, reply) => {
    const { row } = ownBooking.of(request);
    const input = parse(ratingBody, request.body);
    if (input.bookingId !== row.id) {
      throw new HttpError(400, "VALIDATION_ERROR", "La réservation notée ne correspond pas.", [
        { field: "bookingId", message: "Différent de la réservation de l'adresse" },
      ]);
    }
    if (!RATEABLE.has(row.status)) {
      throw conflict("NOT_RATEABLE", "Cette intervention ne peut pas encore être évaluée.");
    }
    const comment = input.comment || null;
    try {
      // The insert goes first: a second rating of the same booking fails there and leaves the
      // provider's average untouched, so a booking counts once.
      db.transaction(() => {
        insertRating.run(row.id, input.score, JSON.stringify(input.tags), comment, nowIso());
        updateProviderRating.run(input.score, row.provider_id);
      })();
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw conflict("ALREADY_RATED", "Cette intervention a déjà été évaluée.");
      }
      throw error;
    }
    return reply
      .status(201)
      .send({ bookingId: row.id, score: input.score, tags: input.tags, comment });
  });
}
