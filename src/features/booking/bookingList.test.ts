import { describe, expect, it } from "vitest";
import type { Booking, BookingStatus } from "~/core/records";
import { rebookTarget, rowTarget } from "./bookingList";

const booking = (id: string, createdAt: string, status = "pending"): Booking => ({
  id,
  status: status as BookingStatus,
  providerId: "p",
  categoryId: "c",
  scheduledFor: "2025-05-10T14:00:00.000Z",
  createdAt,
});

describe("rowTarget", () => {
  it.each([
    ["on_the_way", "track"],
    ["arrived", "track"],
    ["in_progress", "track"],
    ["pending", "confirmed"],
    ["completed", "confirmed"],
    ["refunded", "confirmed"],
    ["something_new", "confirmed"],
  ])("opens %s bookings on %s", (status, page) => {
    expect(rowTarget(booking("b1", "2025-05-01T10:00:00.000Z", status))).toBe(
      `/booking/b1/${page}`,
    );
  });
});

describe("rebookTarget", () => {
  it.each([
    ["completed", "/booking/new?providerId=p+1%2F2"],
    ["in_progress", undefined],
    ["cancelled", undefined],
    ["pending", undefined],
  ])("offers the booking form for a %s booking: %s", (status, target) => {
    expect(rebookTarget({ status: status as BookingStatus, providerId: "p 1/2" })).toBe(target);
  });
});
