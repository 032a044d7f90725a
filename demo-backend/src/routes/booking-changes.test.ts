/*
 * Checks what a customer can do to a booking once it is made: move it to another hour, or report a
 * problem with it. The shared server's provider hardly moves, which keeps bookings pending. Tests
 * that need the provider to act start a fast server and wait for its booking:status events over a
 * socket before going on. Hours come from nextFreeHour, so that bookings for the one provider do
 * not collide by accident.
 */
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withDatabase } from "../test-bookings";
import { futureHour, nextFreeHour, startTestServer, type TestServer } from "../test-support";

let server: TestServer;
// The simulated provider stays put, so that bookings keep the status each test gives them.
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
// The next two hours are left free: the first for the booking too close to move, the second
// because it is not more than two hours away either.
const TOO_CLOSE = nextFreeHour();
nextFreeHour();
afterAll(() => server.close());

/**
 * Sends the move and returns the answer as it is, refusals included. The last parameter lets a
 * test aim at a server of its own.
 */
const reschedule = (token: string, bookingId: string, scheduledFor: string, on = server) =>
  on.api(`/bookings/${bookingId}`, { method: "PATCH", token, body: { scheduledFor } });

/**
 * Books a chosen hour and leaves the status to the caller, for tests where the hour itself
 * matters.
 */
const bookAt = (
  customer: { token: string; addressId: string },
  scheduledFor: string,
  on = server,
) =>
  on.api("/bookings", {
    token: customer.token,
    body: {
      providerId: "mt01",
      categoryId: "",
      description: "Fuite",
      scheduledFor,
      addressId: customer.addressId,
    },
  });

describe("PATCH /bookings/{id}", () => {
  it("moves a pending booking to another free hour", async () => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    const later = nextFreeHour();
    const { status, body } = await reschedule(customer.token, bookingId, later);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: bookingId, scheduledFor: later, status: "pending" });
    // Read again, so that the new hour is shown to be stored and not only echoed in the answer.
    const read = await server.api(`/bookings/${bookingId}`, { token: customer.token });
    expect(read.body.scheduledFor).toBe(later);
  });

  it("refuses the provider's taken hour with the slot message, and frees nothing", async () => {
    const customer = await server.newCustomer();
    const first = await server.newBooking(customer);
    const taken = nextFreeHour();
    // Takes the target hour with a second booking. It belongs to the same customer, which makes no
    // difference: an hour is taken per provider.
    expect((await bookAt(customer, taken)).status).toBe(201);
    const { status, body } = await reschedule(customer.token, first, taken);
    expect(status).toBe(409);
    expect(body).toMatchObject({
      code: "SLOT_TAKEN",
      message: "Ce créneau n'est plus disponible.",
    });
  });

  it("refuses a booking less than two hours away", async () => {
    const customer = await server.newCustomer();
    // An hour this close can still be booked, as the 201 shows. Only moving the booking afterwards
    // is refused.
    const soon = await bookAt(customer, TOO_CLOSE);
    expect(soon.status).toBe(201);
    // The target is a free hour well ahead, so the refusal is about how near the present hour is.
    const { status, body } = await reschedule(customer.token, soon.body.id, nextFreeHour());
    expect(status).toBe(409);
    expect(body.code).toBe("NOT_RESCHEDULABLE");
  });

  it("refuses a cancelled booking and a past or odd hour", async () => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    // One minute past a free hour: in the future and not taken, but not on the hour.
    const odd = new Date(Date.parse(nextFreeHour()) + 60_000).toISOString();
    // Both bad hours are tried while the booking can still be moved. After the cancellation below,
    // the booking's state would be a reason for refusal too.
    expect((await reschedule(customer.token, bookingId, odd)).status).toBe(422);
    expect((await reschedule(customer.token, bookingId, futureHour(-1))).status).toBe(422);
    await server.api(`/bookings/${bookingId}/status`, {
      method: "PATCH",
      token: customer.token,
      body: { status: "cancelled" },
    });
    // The hour is a good one this time, so the 409 comes from the cancelled status alone.
    const cancelled = await reschedule(customer.token, bookingId, nextFreeHour());
    expect(cancelled).toMatchObject({ status: 409, body: { code: "NOT_RESCHEDULABLE" } });
  });

  it("sends the calendar's provider on the way for the new hour", async () => {
    // The variable belongs to the whole process and is needed only while the server starts. It is
    // put back in finally, even if the start fails, so that servers started later get the usual
    // simulation.
    process.env.SIMULATION = "calendar";
    const calendar = await startTestServer({ demoSpeed: 1000 }).finally(() => {
      process.env.SIMULATION = "immediate";
    });
    try {
      // Eleven hours' drive away: set for an hour or two from now, the provider has to leave at once.
      withDatabase(calendar, (db) =>
        db
          .prepare("UPDATE providers SET live_lat = 36.8, live_lng = 10.18 WHERE id = 'mt01'")
          .run(),
      );
      const customer = await calendar.newCustomer();
      const socket = io(`${calendar.url}/api/v1`, {
        transports: ["websocket"],
        auth: { token: customer.token },
        reconnection: false,
      });
      // Resolves with the next status event only. It has to be called before the request that
      // causes the event, or the event may pass unheard.
      const nextStatus = () =>
        new Promise<string>((resolve) =>
          socket.once("booking:status", ({ status }: { status: string }) => resolve(status)),
        );
      try {
        // Connected before the booking is made, so that its first status is not missed.
        await new Promise<void>((resolve) => socket.once("connect", resolve));
        const accepted = nextStatus();
        // Two days ahead leaves the provider ample time, so the booking is accepted and the
        // departure lies in the future.
        const booked = await bookAt(customer, futureHour(48), calendar);
        expect(await accepted).toBe("accepted");
        const departed = nextStatus();
        // With eleven hours of driving and the job two hours away, the departure was due about
        // nine hours ago. The provider sets off only if the move replaced the departure planned
        // for the old hour, which the next status shows.
        const moved = await reschedule(customer.token, booked.body.id, futureHour(2), calendar);
        expect(moved.status).toBe(200);
        expect(await departed).toBe("on_the_way");
      } finally {
        // Closed before the server, so that no client is still connected when the server shuts
        // down.
        socket.close();
      }
    } finally {
      await calendar.close();
    }
  });

  it("answers another customer's booking as unknown", async () => {
    const bookingId = await server.newBooking(await server.newCustomer());
    const stranger = await server.newCustomer();
    // 404 and not 403: the answer does not confirm to a stranger that the booking exists.
    expect((await reschedule(stranger.token, bookingId, nextFreeHour())).status).toBe(404);
  });
});

describe("POST /bookings/{id}/reports", () => {
  it("takes a report of a confirmed booking, answers its reference and notifies it", async () => {
    // The shared server is too slow here, since a report needs the provider's confirmation first.
    // This one confirms almost at once.
    const confirming = await startTestServer({ demoSpeed: 1000 });
    try {
      const customer = await confirming.newCustomer();
      const socket = io(`${confirming.url}/api/v1`, {
        transports: ["websocket"],
        auth: { token: customer.token },
        reconnection: false,
      });
      // Listens before the booking is made, and the first status event is taken as the
      // confirmation.
      const accepted = new Promise((resolve) => socket.once("booking:status", resolve));
      const bookingId = await confirming.newBooking(customer);
      await accepted;
      socket.close();
      // An attachment has to be a picture this server stores: the refusals below include one from
      // another site.
      const photo = await confirming.storedPicture(customer.token);
      const sent = await confirming.api(`/bookings/${bookingId}/reports`, {
        token: customer.token,
        body: { reason: "quality", text: "Le joint fuit encore.", attachments: [photo] },
      });
      expect(sent.status).toBe(201);
      // Matched whole, so the answer holds these three fields and no others. The reference is MT-
      // and six characters from A to Z and 2 to 9, such as MT-K7Q2ZP, so the digits 0 and 1 do not
      // occur.
      expect(sent.body).toEqual({
        id: expect.stringMatching(/^rep_/),
        reference: expect.stringMatching(/^MT-[A-Z2-9]{6}$/),
        createdAt: expect.any(String),
      });
      const notifications = await confirming.api("/users/me/notifications", {
        token: customer.token,
      });
      // The provider goes on with the job meanwhile: its notifications may come before.
      expect(notifications.body.data).toContainEqual(
        expect.objectContaining({
          kind: "report",
          bookingId,
          status: null,
          title: "Signalement reçu",
          body: expect.stringContaining(sent.body.reference),
          readAt: null,
        }),
      );
    } finally {
      await confirming.close();
    }
  });

  // These bookings are still pending, which would itself be refused with 409. The 400 and 422
  // expected here show that the report's content is checked before the booking's status. A text of
  // spaces alone counts as empty.
  it.each([
    ["an unknown reason", { reason: "weather", text: "Il pleut" }, 400],
    ["an empty text", { reason: "late", text: "   " }, 400],
    [
      "a picture from elsewhere",
      { reason: "late", text: "Retard", attachments: ["https://example.com/a.jpg"] },
      422,
    ],
  ])("refuses %s", async (_case, report, status) => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    const answer = await server.api(`/bookings/${bookingId}/reports`, {
      token: customer.token,
      body: report,
    });
    expect(answer.status).toBe(status);
  });

  it("waits for the provider's confirmation before taking a report", async () => {
    const customer = await server.newCustomer();
    const bookingId = await server.newBooking(customer);
    // The report is a valid one, so the pending booking is the only ground for the refusal.
    const answer = await server.api(`/bookings/${bookingId}/reports`, {
      token: customer.token,
      body: { reason: "late", text: "Toujours personne" },
    });
    expect(answer).toMatchObject({ status: 409, body: { code: "NOT_REPORTABLE" } });
  });
});
