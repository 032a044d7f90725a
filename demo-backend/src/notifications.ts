// The customer's notifications: what their provider did with a booking (each status it moved the
// booking to), what it wrote to them, and the receipt of a problem they reported. Each is stored,
// then told at once over the realtime channel.
import type { BookingStatus } from "../../src/core/records";
import type { Db } from "./database";
import { newId, nowIso } from "./ids";
import type { Realtime, ServerEvents } from "./realtime";

export type NotificationKind = "status" | "message" | "report";

export interface NotificationAnswer {
  id: string;
  kind: NotificationKind;
  bookingId: string | null;
  /** The status the booking moved to, for a notification of that kind. */
  status: BookingStatus | null;
  title: string;
  body: string;
  createdAt: string;
  readAt: string | null;
}

export interface NotificationRow {
  id: string;
  user_id: string;
  booking_id: string | null;
  kind: NotificationKind;
  status: BookingStatus | null;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export const toNotification = (row: NotificationRow): NotificationAnswer => ({
  id: row.id,
  kind: row.kind,
  bookingId: row.booking_id,
  status: row.status,
  title: row.title,
  body: row.body,
  createdAt: row.created_at,
  readAt: row.read_at,
});

const STATUS_TEXTS: Record<BookingStatus, { title: string; body: (provider: string) => string }> = {
  pending: { title: "Demande envoyée", body: (p) => `Votre demande a été transmise à ${p}.` },
  accepted: { title: "Réservation acceptée", body: (p) => `${p} a accepté votre réservation.` },
  declined: {
    title: "Réservation refusée",
    body: (p) => `${p} ne peut pas assurer cette intervention.`,
  },
  on_the_way: { title: "Prestataire en route", body: (p) => `${p} est en route vers chez vous.` },
  arrived: { title: "Prestataire arrivé", body: (p) => `${p} est arrivé à votre adresse.` },
  in_progress: { title: "Intervention commencée", body: (p) => `${p} a commencé l'intervention.` },
  completed: {
    title: "Intervention terminée",
    body: (p) => `${p} a terminé l'intervention. Vous pouvez la régler et laisser un avis.`,
  },
  cancelled: { title: "Réservation annulée", body: () => "Cette réservation a été annulée." },
  refunded: {
    title: "Remboursement effectué",
    body: () => "Cette intervention vous a été remboursée.",
  },
};

// A notification shows the start of a long message; the chat holds the rest.
const MESSAGE_EXCERPT = 140;

function excerpt(text: string): string {
  const characters = [...text.trim()];
  return characters.length <= MESSAGE_EXCERPT
    ? characters.join("")
    : `${characters.slice(0, MESSAGE_EXCERPT - 1).join("")}…`;
}

export type NotificationEvent =
  | { kind: "status"; bookingId: string; status: BookingStatus }
  | { kind: "message"; bookingId: string; body: string }
  | { kind: "report"; bookingId: string; reference: string };

function textsOf(event: NotificationEvent, provider: string): { title: string; body: string } {
  switch (event.kind) {
    case "status":
      return {
        title: STATUS_TEXTS[event.status].title,
        body: STATUS_TEXTS[event.status].body(provider),
      };
    case "message":
      return { title: `Nouveau message de ${provider}`, body: excerpt(event.body) };
    case "report":
      return {
        title: "Signalement reçu",
        body: `Nous avons bien reçu votre signalement (référence ${event.reference}).`,
      };
  }
}

/** Stores a notification for the customer of the booking and tells their open screens. */
export function createNotifications(db: Db, realtime: Pick<Realtime, "toBooking">) {
  const bookingOf = db.prepare<[string], { customer_id: string; first_name: string }>(`
    SELECT b.customer_id, u.first_name FROM bookings b
    JOIN providers p ON p.id = b.provider_id JOIN users u ON u.id = p.user_id WHERE b.id = ?`);
  const insert = db.prepare(`
    INSERT INTO notifications (id, user_id, booking_id, kind, status, title, body, created_at, read_at)
    VALUES (@id, @user_id, @booking_id, @kind, @status, @title, @body, @created_at, NULL)`);

  return function recordNotification(event: NotificationEvent): void {
    const booking = bookingOf.get(event.bookingId);
    if (!booking) return;
    const provider = booking.first_name || "Votre prestataire";
    const row: NotificationRow = {
      id: newId("ntf"),
      user_id: booking.customer_id,
      booking_id: event.bookingId,
      kind: event.kind,
      status: event.kind === "status" ? event.status : null,
      ...textsOf(event, provider),
      created_at: nowIso(),
      read_at: null,
    };
    insert.run(row);
    realtime.toBooking(event.bookingId, "notification:new", toNotification(row));
  };
}

export type RecordNotification = ReturnType<typeof createNotifications>;

/**
 * The realtime channel as the simulated provider uses it: every status it gives a booking and
 * every message it sends reach the customer's notifications as well as their open screens.
 */
export function notifyingRealtime(
  realtime: Pick<Realtime, "toBooking">,
  recordNotification: RecordNotification,
): Pick<Realtime, "toBooking"> {
  return {
    toBooking(bookingId, event, ...payload) {
      realtime.toBooking(bookingId, event, ...payload);
      if (event === "booking:status") {
        const [{ status }] = payload as Parameters<ServerEvents["booking:status"]>;
        recordNotification({ kind: "status", bookingId, status });
      } else if (event === "booking:message") {
        const [{ body }] = payload as Parameters<ServerEvents["booking:message"]>;
        recordNotification({ kind: "message", bookingId, body });
      }
    },
  };
}
