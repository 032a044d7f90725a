import type { Server as HttpServer, IncomingMessage } from "node:http";
import { Server } from "socket.io";
import type { BookingStatus, GeoPoint, Message } from "../../src/core/records";
import type { Guard } from "./auth/guard";
import type { Db } from "./database";
import { CONNECTIONS_PER_CUSTOMER } from "./http/limits";
import type { NotificationAnswer } from "./notifications";

export interface ServerEvents {
  "booking:status": (payload: {
    bookingId: string;
    status: BookingStatus;
    providerLocation?: GeoPoint;
    etaMinutes?: number;
  }) => void;
  "provider:location": (payload: {
    bookingId: string;
    location: GeoPoint;
    etaMinutes?: number;
  }) => void;
  "booking:message": (payload: Message) => void;
  "booking:typing": (payload: { bookingId: string; isTyping: boolean }) => void;
  "notification:new": (payload: NotificationAnswer) => void;
}

interface ClientEvents {
  typing: (payload: unknown) => void;
}

interface SocketData {
  userId: string;
  familyId: string;
  /** Seconds since the epoch at which the access token of the handshake ends. */
  expiresAt: number;
}

export const NAMESPACE = "/api/v1";

const customerRoom = (userId: string) => `customer:${userId}`;
const sessionRoom = (familyId: string) => `session:${familyId}`;

/** Told to the client as its `connect_error`, with the HTTP status that the API would answer. */
function tooManyConnections(): Error {
  const { code, message } = CONNECTIONS_PER_CUSTOMER;
  return Object.assign(new Error(message), { data: { status: 429, code } });
}

// setTimeout's longest delay; a later expiry is checked again when that one fires.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Each connection joins the room of its own customer, so a booking's events reach only the
 * customer who made it, whatever booking ids a client might claim to follow. A connection lives
 * no longer than the access token it was opened with, nor than the session that token belongs to.
 */
export function createRealtime(
  httpServer: HttpServer,
  guard: Guard,
  db: Db,
  allowOrigin: (origin: string | undefined, request: IncomingMessage) => boolean,
) {
  const io = new Server<ClientEvents, ServerEvents, Record<string, never>, SocketData>(httpServer, {
    transports: ["websocket"],
    serveClient: false,
    allowRequest: (request, callback) =>
      callback(null, allowOrigin(request.headers.origin, request)),
  });
  const namespace = io.of(NAMESPACE);
  const customerOf = db.prepare<[string], { customer_id: string }>(
    "SELECT customer_id FROM bookings WHERE id = ?",
  );

  namespace.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const session = typeof token === "string" && token ? guard.sessionOf(token) : null;
    if (!session) return next(new Error("Jeton d'accès invalide ou expiré."));
    // Each accepted connection joins its customer's room before the next handshake is read, so
    // the room's size counts every connection of theirs, however many arrive at once.
    const open = namespace.adapter.rooms.get(customerRoom(session.user.id))?.size ?? 0;
    if (open >= CONNECTIONS_PER_CUSTOMER.max) return next(tooManyConnections());
    socket.data.userId = session.user.id;
    socket.data.familyId = session.claims.sid;
    socket.data.expiresAt = session.claims.exp;
    next();
  });

  namespace.on("connection", (socket) => {
    void socket.join([customerRoom(socket.data.userId), sessionRoom(socket.data.familyId)]);
    // Closing the transport, not the socket, lets the client reconnect with a renewed token.
    let timer: NodeJS.Timeout;
    const closeWhenExpired = () => {
      const remaining = socket.data.expiresAt * 1000 - Date.now();
      if (remaining <= 0) return socket.conn.close();
      timer = setTimeout(closeWhenExpired, Math.min(remaining, LONGEST_TIMER_MS));
    };
    closeWhenExpired();
    socket.on("disconnect", () => clearTimeout(timer));
    // Accepted and dropped: the simulated provider has no screen to show the customer typing.
    socket.on("typing", () => undefined);
  });

  return {
    toBooking<Event extends keyof ServerEvents>(
      bookingId: string,
      event: Event,
      ...payload: Parameters<ServerEvents[Event]>
    ): void {
      const row = customerOf.get(bookingId);
      if (row) namespace.to(customerRoom(row.customer_id)).emit(event, ...payload);
    },
    /** The session was signed out or revoked: its connections end for good. */
    endSession(familyId: string): void {
      namespace.in(sessionRoom(familyId)).disconnectSockets(true);
    },
    /** Ends every connection; the HTTP server itself is closed by its owner. */
    close(): void {
      namespace.disconnectSockets(true);
      io.engine.close();
    },
  };
}

export type Realtime = ReturnType<typeof createRealtime>;
