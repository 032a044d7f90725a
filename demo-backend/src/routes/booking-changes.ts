/*
 * Registers two routes with which customers act on a booking of their own: moving it to another
 * hour and reporting a problem with it. Both first load the row through the shared own-booking
 * reader, parse the body, then check the status. A move is an update conditional on the row as
 * read, followed by a new plan in the simulation and a fresh read for the answer. A report is
 * written in one transaction with its notification.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { bookingHour } from "../booking-time";
import type { AppContext } from "../context";
import { isUniqueViolation } from "../database";
import { conflict } from "../http/errors";
import { createRateLimiter } from "../http/rate-limit";
import { parse, prose, safeString } from "../http/validation";
import { newId, newReference, nowIso } from "../ids";
import { createNotifications } from "../notifications";
import { createBookingPresenter } from "../records";
import { createUploadAddressCheck } from "../upload-addresses";
import { createOwnBookingReader } from "./own-booking";
import { REPORT_REASONS } from "../../../src/core/records";

const rescheduleBody = z.object({ scheduledFor: bookingHour });

const reportBody = z.object({
  reason: z.enum(REPORT_REASONS),
  text: prose(2000).trim().min(1),
  attachments: z.array(safeString().max(2048)).max(3).optional(),
});

// The provider plans the day ahead: an hour too close to come cannot be moved any more.
const RESCHEDULE_NOTICE_MS = 2 * 3_600_000;
const RESCHEDULABLE = new Set(["pending", "accepted"]);
// Once a provider has agreed to come there is something to report.
const UNREPORTABLE = new Set(["pending", "declined"]);
const REPORT_RATE = { limit: 10, windowMs: 3_600_000 };

export function bookingChangeRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, providers, simulation, realtime } = ctx;
  const present = createBookingPresenter(db, providers);
  const requireOwnUpload = createUploadAddressCheck(ctx);
  const reporting = createRateLimiter(REPORT_RATE);
  const recordNotification = createNotifications(db, realtime);

  const ownBooking = createOwnBookingReader(ctx);
  // Moves only from what was read: a status or hour changed meanwhile leaves the row alone.
  const move = db.prepare<[string, string, string, string, string]>(`
    UPDATE bookings SET scheduled_for = ?, updated_at = ?
    WHERE id = ? AND status = ? AND scheduled_for = ?`);
  const insertReport = db.prepare(`
    INSERT INTO booking_reports (id, reference, booking_id, author_id, reason, text, attachments,
      created_at)
    VALUES (@id, @reference, @bookingId, @authorId, @reason, @text, @attachments, @createdAt)`);

  app.patch("/bookings/:id", async (request) => {
    const { user, row } = ownBooking.of(request);
    const { scheduledFor } = parse(rescheduleBody, request.body);
    if (!RESCHEDULABLE.has(row.status)) {
      throw conflict("NOT_RESCHEDULABLE", "Cette réservation ne peut plus être déplacée.");
    }
    // At exactly two hours the move is refused already: for a visit at 15:00, a request at
    // 13:00:00.000 leaves 7,200,000 ms and fails, while one a millisecond earlier passes. Only the
    // old hour is measured here, not the new one.
    if (Date.parse(row.scheduled_for) - Date.now() <= RESCHEDULE_NOTICE_MS) {
      throw conflict(
        "NOT_RESCHEDULABLE",
        "Une réservation ne se déplace plus à moins de deux heures de l'intervention.",
      );
    }
    try {
      const moved = move.run(scheduledFor, nowIso(), row.id, row.status, row.scheduled_for);
      // Zero changes means that the status or hour read above no longer holds. This conflict is
      // thrown inside the `try`, so the `catch` sees it too and passes it on through its last
      // `throw`.
      if (moved.changes !== 1) {
        throw conflict("NOT_RESCHEDULABLE", "Cette réservation vient de changer. Réessayez.");
      }
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw conflict("SLOT_TAKEN", "Ce créneau n'est plus disponible.");
      }
      throw error;
    }
    // Comes after the update because it gets only the id: the new hour has to be in the row by
    // then. The answer is read again for the same reason, as `row` still holds the old hour.
    simulation.replan(row.id);
    return present(ownBooking.read(row.id, user.id)!);
  });

  app.post("/bookings/:id/reports", async (request, reply) => {
    const { user, row } = ownBooking.of(request);
    const input = parse(reportBody, request.body);
    input.attachments?.forEach((address, index) =>
      requireOwnUpload(request, user.id, `attachments.${index}`, address),
    );
    if (UNREPORTABLE.has(row.status)) {
      throw conflict(
        "NOT_REPORTABLE",
        "Un problème se signale une fois la réservation confirmée par le prestataire.",
      );
    }
    // Counted per user and after the other checks, so a report refused for its body, its
    // attachments or the booking's status does not use up one of the ten an hour.
    reporting.take(user.id, "Vous avez envoyé beaucoup de signalements. Réessayez plus tard.");
    const report = { id: newId("rep"), reference: newReference(), createdAt: nowIso() };
    // Together, so that a report is never taken without its receipt among the notifications.
    db.transaction(() => {
      insertReport.run({
        ...report,
        bookingId: row.id,
        authorId: user.id,
        reason: input.reason,
        text: input.text,
        attachments: JSON.stringify(input.attachments ?? []),
      });
      recordNotification({ kind: "report", bookingId: row.id, reference: report.reference });
    })();
    return reply.status(201).send(report);
  });
}
