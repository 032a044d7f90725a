// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { openRealtimeChannel } from "~/data/realtime";
import { RealtimeEvents } from "~/core/realtime/events";
import type { Message } from "~/core/records";
import { startLocalRealtimeServer } from "~/testing/localRealtimeServer";
import { emitTyping, subscribeToBookingChat } from "./BookingChatFeed";

// Vitest hoists this call above the imports, so the factory loads the local settings with its own
// dynamic import instead of using an imported name that would not be ready yet.
vi.mock(
  "~/core/settings",
  async () => (await import("~/testing/localRealtimeServer")).localSettings,
);

/**
 * One server serves the whole suite, yet the tests below expect a single handshake and an empty
 * connection slot, so no test may rely on a connection left by an earlier one.
 */
const server = startLocalRealtimeServer();

/**
 * The id is built from the booking, "A" giving "m-A", so the messages of two bookings differ in
 * more than one field when compared.
 */
const message = (bookingId: string): Message => ({
  id: `m-${bookingId}`,
  bookingId,
  senderId: "p1",
  body: "J'arrive",
  attachments: [],
  createdAt: "2026-12-23T10:00:00.000Z",
  readAt: null,
});

describe("BookingChatFeed", () => {
  it("passes on the messages and typing notices of its booking only", async () => {
    await server.connectedChannel();
    const onMessage = vi.fn();
    const onTyping = vi.fn();
    subscribeToBookingChat("B", onMessage, onTyping);

    // Booking A's events go first and over the same connection: if the filter let them through,
    // they would head the recorded calls.
    await server.sends(RealtimeEvents.BOOKING_MESSAGE, message("A"));
    await server.sends(RealtimeEvents.BOOKING_TYPING, { bookingId: "A", isTyping: true });
    await server.sends(RealtimeEvents.BOOKING_MESSAGE, message("B"));
    await server.sends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: true });
    await server.sends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: false });

    // Comparing the whole list of calls checks the number, the order and the arguments at once.
    expect(onMessage.mock.calls).toEqual([[message("B")]]);
    expect(onTyping.mock.calls).toEqual([[true], [false]]);
  });

  it("drops the payloads of its booking that it cannot read, with a warning each", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    await server.connectedChannel();
    const onMessage = vi.fn();
    const onTyping = vi.fn();
    subscribeToBookingChat("B", onMessage, onTyping);

    // Unreadable here are a numeric id, a bare string in place of an object and a text for the
    // flag. The fourth payload only carries a key too many: it is delivered, without that key.
    await server.sends(RealtimeEvents.BOOKING_MESSAGE, { ...message("B"), id: 42 });
    await server.sends(RealtimeEvents.BOOKING_MESSAGE, "J'arrive");
    await server.sends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: "oui" });
    await server.sends(RealtimeEvents.BOOKING_MESSAGE, { ...message("B"), extra: "ignoré" });

    expect(onMessage.mock.calls).toEqual([[message("B")]]);
    expect(onTyping).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledTimes(3);
    warned.mockRestore();
  });

  it("unsubscribing one of two views leaves the other receiving", async () => {
    await server.connectedChannel();
    const first = { message: vi.fn(), typing: vi.fn() };
    const second = { message: vi.fn(), typing: vi.fn() };
    const stopFirst = subscribeToBookingChat("B", first.message, first.typing);
    subscribeToBookingChat("B", second.message, second.typing);
    // Both views listen on the same socket for the same booking. Stopping must pass its own
    // listener to `off`; removing by event name alone would silence the second view too.
    stopFirst();

    await server.sends(RealtimeEvents.BOOKING_MESSAGE, message("B"));
    await server.sends(RealtimeEvents.BOOKING_TYPING, { bookingId: "B", isTyping: true });

    expect(first.message).not.toHaveBeenCalled();
    expect(first.typing).not.toHaveBeenCalled();
    expect(second.message).toHaveBeenCalledOnce();
    expect(second.typing).toHaveBeenCalledWith(true);
  });

  it("shares the process's one connection, however often views subscribe", async () => {
    const socket = await server.connectedChannel();
    // The trailing call unsubscribes at once: leaving must not close the shared connection, or the
    // next subscription would need a second handshake.
    subscribeToBookingChat("b1", vi.fn(), vi.fn())();
    subscribeToBookingChat("b1", vi.fn(), vi.fn())();

    expect(openRealtimeChannel()).toBe(socket);
    expect(server.handshakes).toHaveLength(1);
  });

  it("without a booking registers nothing and returns a harmless operation", () => {
    // The missing id is checked before the channel is opened, hence the connection slot still
    // empty afterwards.
    const stop = subscribeToBookingChat(undefined, vi.fn(), vi.fn());
    expect(stop).not.toThrow();
    expect(globalThis.__mtSocket).toBeUndefined();
  });

  it("delivers a typing notice emitted before the connection is up", async () => {
    emitTyping("other", true);
    expect(openRealtimeChannel().connected).toBe(false);

    // The notice waits in the client until the handshake is done, so its arrival has to be polled
    // for.
    await vi.waitFor(() =>
      expect(server.typingReceived).toEqual([{ bookingId: "other", isTyping: true }]),
    );
  });
});
