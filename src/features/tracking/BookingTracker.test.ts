// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { openRealtimeChannel } from "~/data/realtime";
import { RealtimeEvents } from "~/core/realtime/events";
import { startLocalRealtimeServer } from "~/testing/localRealtimeServer";
import { BookingTracker } from "./BookingTracker";

// Points the settings at the local server. Vitest hoists this call above the imports, so the
// factory imports the helper itself instead of using a name from the top of the file.
vi.mock(
  "~/core/settings",
  async () => (await import("~/testing/localRealtimeServer")).localSettings,
);

/**
 * Shared by all the tests below, which count on starting without a connection: one expects a
 * single handshake, another no socket at all.
 */
const server = startLocalRealtimeServer();

describe("BookingTracker", () => {
  it("keeps the events of its own booking only", async () => {
    await server.connectedChannel();
    const tracker = new BookingTracker("B");
    // The tracker attaches its listeners asynchronously, so an event sent before this resolves
    // could be missed.
    await tracker.listening;
    const told = vi.fn();
    tracker.onChange(told);

    await server.sends(RealtimeEvents.BOOKING_STATUS, { bookingId: "A", status: "arrived" });
    await server.sends(RealtimeEvents.PROVIDER_LOCATION, {
      bookingId: "A",
      location: { lat: 1, lng: 2 },
    });
    expect(tracker.getState()).toEqual({});
    expect(told).not.toHaveBeenCalled();

    await server.sends(RealtimeEvents.BOOKING_STATUS, {
      bookingId: "B",
      status: "on_the_way",
      providerLocation: { lat: 33.9, lng: 10.1 },
      etaMinutes: 7,
    });
    // A location event updates only the position and the arrival estimate; the status from the
    // event before stays.
    await server.sends(RealtimeEvents.PROVIDER_LOCATION, {
      bookingId: "B",
      location: { lat: 33.89, lng: 10.09 },
      etaMinutes: 5,
    });
    expect(tracker.getState()).toEqual({
      status: "on_the_way",
      providerLocation: { lat: 33.89, lng: 10.09 },
      etaMinutes: 5,
    });

    // A status event replaces the whole state: this one brings neither position nor estimate, so
    // the earlier ones disappear.
    await server.sends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", status: "arrived" });
    expect(tracker.getState()).toEqual({ status: "arrived" });
    // One call for each of the three events of booking B, none for the two of A.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it("drops the events of its booking that it cannot read, keeping what it knew", async () => {
    // Keeps the expected warnings out of the output and counts them, one for each unreadable
    // event.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    await server.connectedChannel();
    const tracker = new BookingTracker("B");
    await tracker.listening;
    const known = {
      status: "on_the_way",
      providerLocation: { lat: 33.9, lng: 10.1 },
      etaMinutes: 7,
    };
    // Sent before onChange is attached, so that told would count only the unreadable events.
    await server.sends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", ...known });
    const told = vi.fn();
    tracker.onChange(told);

    await server.sends(RealtimeEvents.PROVIDER_LOCATION, { bookingId: "B", location: "Gabès" });
    // The position is readable here but the estimate is not. The event is dropped as a whole, so
    // latitude 33.8 must not show up in the state.
    await server.sends(RealtimeEvents.PROVIDER_LOCATION, {
      bookingId: "B",
      location: { lat: 33.8, lng: 10 },
      etaMinutes: "bientôt",
    });
    await server.sends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", status: 3 });

    expect(tracker.getState()).toEqual(known);
    expect(told).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledTimes(3);
    warned.mockRestore();
  });

  it("removes exactly its own listeners when destroyed", async () => {
    const socket = await server.connectedChannel();
    // The connection keeps listeners of its own (the token renewal on a refused handshake).
    const statusBefore = socket.listeners(RealtimeEvents.BOOKING_STATUS).length;
    const errorBefore = socket.listeners(RealtimeEvents.CONNECT_ERROR).length;
    // Both follow the same booking, so removing listeners by event name alone, or by booking,
    // would silence the one that stays.
    const staying = new BookingTracker("B");
    const leaving = new BookingTracker("B");
    await Promise.all([staying.listening, leaving.listening]);
    leaving.destroy();
    // Destroyed before it could listen: it never does.
    const unborn = new BookingTracker("B");
    unborn.destroy();
    await unborn.listening;

    // Two trackers listened and one left, so exactly one listener remains on top of those counted
    // before.
    expect(socket.listeners(RealtimeEvents.BOOKING_STATUS)).toHaveLength(statusBefore + 1);
    expect(socket.listeners(RealtimeEvents.CONNECT_ERROR)).toHaveLength(errorBefore + 1);
    await server.sends(RealtimeEvents.BOOKING_STATUS, { bookingId: "B", status: "accepted" });
    expect(staying.getState().status).toBe("accepted");
    expect(leaving.getState().status).toBeUndefined();
  });

  it("shares the process's one connection, however often trackers come and go", async () => {
    const socket = await server.connectedChannel();
    // Both trackers exist before the first is destroyed, so destroying one must not close the
    // connection the other depends on.
    for (const tracker of [new BookingTracker("b1"), new BookingTracker("b1")]) {
      await tracker.listening;
      tracker.destroy();
    }

    expect(openRealtimeChannel()).toBe(socket);
    expect(server.handshakes).toHaveLength(1);
  });

  it("reports the server's refusal to every tracker", async () => {
    // Set before any tracker is created, so the very first handshake is the one refused.
    server.refuse = true;
    const ofA = new BookingTracker("A");
    const ofB = new BookingTracker("B");

    await vi.waitFor(() => expect(ofA.getState().error?.message).toBe("jeton refusé"));
    // Needs no wait of its own: both trackers hear of the same refusal on the shared connection.
    expect(ofB.getState().error?.message).toBe("jeton refusé");
    // A tracker without a booking stays empty even while the server refuses connections.
    expect(new BookingTracker(undefined).getState()).toEqual({});
  });

  it("says whether the channel is connected, and tells when that changes", async () => {
    const socket = await server.connectedChannel();
    const tracker = new BookingTracker("B");
    await tracker.listening;
    expect(tracker.isConnected()).toBe(true);
    const told = vi.fn();
    tracker.onChange(told);

    socket.disconnect();
    // Disconnecting takes effect on this side at once, whereas connecting again needs a handshake
    // and has to be waited for.
    expect(tracker.isConnected()).toBe(false);
    socket.connect();
    await vi.waitFor(() => expect(tracker.isConnected()).toBe(true));
    // One call for the loss and one for the return.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("opens no connection without a booking", async () => {
    // Without a booking, listening still resolves, so a caller may await it in either case.
    await new BookingTracker(undefined).listening;
    expect(globalThis.__mtSocket).toBeUndefined();
  });

  it("reports a realtime client that could not be loaded", async () => {
    // The second argument stands in for loading the client. Its rejection ends up in the state's
    // error, while listening itself resolves, so the await below does not throw.
    const tracker = new BookingTracker("B", () => Promise.reject(new Error("hors ligne")));
    await tracker.listening;
    expect(tracker.getState().error?.message).toBe("hors ligne");
  });
});
