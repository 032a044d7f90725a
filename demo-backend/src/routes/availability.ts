import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { notFound } from "../http/errors";
import { idParams, parse, refusal } from "../http/validation";

const DAY_MS = 24 * 3_600_000;
/** A form asks for one day at a time; a month is room enough for any calendar it may show. */
const LONGEST_RANGE_MS = 31 * DAY_MS;

const instant = z.iso.datetime({ offset: true }).transform((value) => new Date(value));

// The range is checked once both ends are instants.
const rangeQuery = z.object({ from: instant, to: instant }).pipe(
  z
    .object({ from: z.date(), to: z.date() })
    .refine(({ from, to }) => from < to, {
      ...refusal("La fin de la période doit suivre son début"),
      path: ["to"],
    })
    .refine(({ from, to }) => to.getTime() - from.getTime() <= LONGEST_RANGE_MS, {
      ...refusal("La période ne peut dépasser 31 jours"),
      path: ["to"],
    }),
);

/**
 * The hours a provider is already booked for, so that a form greys them out before the customer
 * chooses. Only the hours are told: whose bookings they are stays with the provider.
 */
export function availabilityRoutes(app: FastifyInstance, { db, providers }: AppContext) {
  // The same bookings as the taken-slot index holds: a called-off hour is free again.
  const takenHours = db.prepare<[string, string, string], { scheduled_for: string }>(`
    SELECT scheduled_for FROM bookings
    WHERE provider_id = ? AND scheduled_for >= ? AND scheduled_for < ?
      AND status NOT IN ('cancelled', 'declined')
    ORDER BY scheduled_for`);

  app.get("/providers/:id/availability", async (request) => {
    const { id } = parse(idParams, request.params);
    const provider = providers.byId(id);
    if (!provider) throw notFound("Prestataire introuvable.");
    const { from, to } = parse(rangeQuery, request.query);
    const rows = takenHours.all(provider.id, from.toISOString(), to.toISOString());
    return { taken: rows.map((row) => row.scheduled_for) };
  });
}
