/*
 * Checks which page a booking row opens and when a booking can be requested again. Nothing is
 * mocked, so the path and story helpers are exercised too.
 */
import { describe, expect, it } from "vitest";
import type { Booking, BookingPayment, BookingStatus } from "~/core/records";
import { aBooking } from "~/testing/builders";
import { rebookTarget, rowTarget } from "./bookingList";

const PAYMENT: BookingPayment = {
  method: "cash",
  amountMillimes: 30000,
  paidAt: "2025-05-10T15:00:00.000Z",
};
const RATING = { score: 4, tags: [] };

describe("rowTarget", () => {
  // A completed booking moves through three pages: receipt while unpaid, rate once paid, and
  // receipt again once rated. An unknown status must still land on confirmed.
  it.each<[string, Partial<Booking>, string]>([
    ["on_the_way", {}, "track"],
    ["arrived", {}, "track"],
    ["in_progress", {}, "track"],
    ["pending", {}, "confirmed"],
    ["completed", {}, "receipt"],
    ["completed", { payment: PAYMENT }, "rate"],
    ["completed", { payment: PAYMENT, rating: RATING }, "receipt"],
    ["cancelled", {}, "confirmed"],
    ["refunded", {}, "confirmed"],
    ["something_new", {}, "confirmed"],
  ])("opens %s bookings (%j) on %s", (status, paidOrRated, page) => {
    // The overrides are spread last, so they win over the builder's values.
    const row = { ...aBooking({ id: "b1", status: status as BookingStatus }), ...paidOrRated };
    expect(rowTarget(row)).toBe(`/booking/b1/${page}`);
  });
});

describe("rebookTarget", () => {
  // The id "p 1/2" shows the query encoding: the space becomes + and the slash %2F.
  it.each([
    ["completed", "/booking/new?providerId=p+1%2F2&categoryId=c1"],
    ["in_progress", undefined],
    ["cancelled", undefined],
    ["pending", undefined],
  ])("offers the booking form for a %s booking: %s", (status, target) => {
    expect(
      rebookTarget({ status: status as BookingStatus, providerId: "p 1/2", categoryId: "c1" }),
    ).toBe(target);
  });

  it("keeps the job as the customer described it", () => {
    const target = rebookTarget({
      status: "completed",
      providerId: "p1",
      description: "Fuite sous l'évier & robinet",
    });
    // Parsed back because an unencoded & would cut the description short; the base is needed as
    // the target is only a path.
    const query = new URL(target ?? "", "http://localhost").searchParams;
    expect(query.get("description")).toBe("Fuite sous l'évier & robinet");
    expect(query.get("providerId")).toBe("p1");
  });
});
