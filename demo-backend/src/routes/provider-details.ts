/*
 * Answers the three lists shown with a provider: customers' reviews, services with prices, and
 * work photos. Each route first resolves the provider from the path, which ends an unknown id with
 * 404, then reads its rows through statements prepared at registration and renames the columns for
 * the client. Reviews alone are paged. They leave under a hashed id and a shortened author name
 * instead of the booking's id and the full name.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { RatingTag } from "../../../src/core/records";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { idParams, parse } from "../http/validation";
import { toCategory, type CategoryRow } from "../records";

/**
 * Bounds for the reviews alone: ten a page unless asked otherwise, fifty at most. Values outside
 * the range are refused, not clamped.
 */
const pageQuery = z.object({
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  pageSize: z.coerce.number().int().min(1).max(50).default(10),
});

/**
 * A rating joined to the names of the customer who made the booking. booking_id serves to derive
 * the review's id and is not sent as it is.
 */
interface ReviewRow {
  booking_id: string;
  score: number;
  /**
   * A JSON array kept as text, parsed when the answer is built.
   */
  tags: string;
  comment: string | null;
  created_at: string;
  first_name: string;
  last_name: string;
}

interface ServiceRow {
  id: string;
  category_id: string;
  title: string;
  price_millimes: number;
  /**
   * Priced by the hour or for the whole job; the lines built from categories use "hour".
   */
  unit: "hour" | "job";
}

interface PhotoRow {
  id: string;
  url: string;
  caption: string | null;
  created_at: string;
}

/** "Sami T.": enough for a reader to tell reviewers apart, too little to find them; none once erased. */
function authorName(row: ReviewRow): string | null {
  const first = row.first_name.trim();
  if (!first) return null;
  // Spreading splits by code point, so a letter made of two UTF-16 units is not cut in half.
  // "Sami" with "tounsi" gives "Sami T."; an empty last name has no first element and leaves
  // "Sami".
  const initial = [...row.last_name.trim()][0];
  return initial ? `${first} ${initial.toUpperCase()}.` : first;
}

/** What a provider's page shows beside its record: reviews, service lines and work photos. */
// A review names no booking: the booking's id is the key to its customer's screens.
const reviewId = (bookingId: string) =>
  `rev_${createHash("sha256").update(bookingId).digest("base64url").slice(0, 16)}`;

export function providerDetailRoutes(app: FastifyInstance, { db, providers }: AppContext) {
  // A rating knows only its booking, so provider and author are both reached through it. The
  // booking id settles equal dates, which keeps the pages from overlapping.
  const reviewsOf = db.prepare<[string, number, number], ReviewRow>(`
    SELECT r.booking_id, r.score, r.tags, r.comment, r.created_at, u.first_name, u.last_name
    FROM ratings r JOIN bookings b ON b.id = r.booking_id JOIN users u ON u.id = b.customer_id
    WHERE b.provider_id = ? ORDER BY r.created_at DESC, r.booking_id LIMIT ? OFFSET ?`);
  // Counts without joining users, so it matches the paged query as long as each rated booking
  // still has its customer's row.
  const reviewCountOf = db.prepare<[string], { total: number }>(`
    SELECT count(*) AS total FROM ratings r JOIN bookings b ON b.id = r.booking_id
    WHERE b.provider_id = ?`);
  const servicesOf = db.prepare<[string], ServiceRow>(
    "SELECT * FROM provider_services WHERE provider_id = ? ORDER BY position",
  );
  // The position belongs to the provider's link to the category, so each provider has an order of
  // its own.
  const categoriesOf = db.prepare<[string], CategoryRow>(`
    SELECT c.* FROM provider_categories pc JOIN categories c ON c.id = pc.category_id
    WHERE pc.provider_id = ? ORDER BY pc.position`);
  const photosOf = db.prepare<[string], PhotoRow>(
    "SELECT * FROM provider_photos WHERE provider_id = ? ORDER BY created_at DESC, id",
  );

  // The shared first step of the three routes. Because it throws for an unknown id, an empty list
  // further on means a known provider with no rows.
  function providerOf(params: unknown) {
    const { id } = parse(idParams, params);
    const provider = providers.byId(id);
    if (!provider) throw notFound("Prestataire introuvable.");
    return provider;
  }

  app.get("/providers/:id/reviews", async (request) => {
    const provider = providerOf(request.params);
    const { page, pageSize } = parse(pageQuery, request.query);
    // Page 1 skips nothing; page 3 at ten a page skips 20. A page past the end gives an empty
    // list, still with the true total.
    const rows = reviewsOf.all(provider.id, pageSize, (page - 1) * pageSize);
    return {
      data: rows.map((row) => ({
        id: reviewId(row.booking_id),
        score: row.score,
        tags: JSON.parse(row.tags) as RatingTag[],
        comment: row.comment,
        authorName: authorName(row),
        createdAt: row.created_at,
      })),
      page,
      pageSize,
      total: reviewCountOf.get(provider.id)!.total,
    };
  });

  // Every category the provider works in is offered at its hourly rate; the lines it wrote itself
  // (a fixed-price job, a specialty) follow.
  app.get("/providers/:id/services", async (request) => {
    const provider = providerOf(request.params);
    const categories = categoriesOf.all(provider.id);
    // The hourly lines are not stored: they are built on each request from the categories, so they
    // follow the provider's current rate. Their ids join the provider's id and the category's
    // slug, which keeps them the same between requests. Missing specialties become an empty list.
    return {
      hourlyRateMillimes: provider.hourlyRateMillimes,
      categories: categories.map(toCategory),
      specialties: provider.specialties ?? [],
      services: [
        ...categories.map((category) => ({
          id: `${provider.id}-${category.slug}`,
          categoryId: category.id,
          title: category.name_fr,
          priceMillimes: provider.hourlyRateMillimes,
          unit: "hour" as const,
        })),
        ...servicesOf.all(provider.id).map((row) => ({
          id: row.id,
          categoryId: row.category_id,
          title: row.title,
          priceMillimes: row.price_millimes,
          unit: row.unit,
        })),
      ],
    };
  });

  app.get("/providers/:id/photos", async (request) => {
    const provider = providerOf(request.params);
    // Fields are picked one by one, so a column added to the table does not reach clients by
    // itself.
    return photosOf.all(provider.id).map((row) => ({
      id: row.id,
      url: row.url,
      caption: row.caption,
      createdAt: row.created_at,
    }));
  });
}
