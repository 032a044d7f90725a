import type { Server as HttpServer, IncomingMessage } from "node:http";
import { Server } from "socket.io";
import type { BookingStatus, GeoPoint, Message } from "~/core/records";
import type { Guard } from "./auth/guard";
import type { Db } from "./database";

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
}

interface ClientEvents {
  typing: (payload: unknown) => void;
}

interface SocketData {
  userId: string;
}

export const NAMESPACE = "/api/v1";

const customerRoom = (userId: string) => `customer:${userId}`;

/**
 * Each connection joins the room of its own customer, so a booking's events reach only the
 * customer who made it, whatever booking ids a client might claim to follow.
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
    const user = typeof token === "string" && token ? guard.userFromToken(token) : null;
    if (!user) return next(new Error("Jeton d'accès invalide ou expiré."));
    socket.data.userId = user.id;
    next();
  });

  namespace.on("connection", (socket) => {
    void socket.join(customerRoom(socket.data.userId));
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
    /** Ends every connection; the HTTP server itself is closed by its owner. */
    close(): void {
      namespace.disconnectSockets(true);
      io.engine.close();
    },
  };
}

export type Realtime = ReturnType<typeof createRealtime>;
