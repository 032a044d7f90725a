/*
 * Checks that `sortNewestFirst` orders bookings by the instant in `createdAt` and leaves the array
 * it is given as it was.
 */
import { describe, expect, it } from "vitest";
import type { Booking, BookingStatus } from "~/core/records";
import { sortNewestFirst } from "~/data/bookings";

const booking = (id: string, createdAt: string, status = "pending"): Booking => ({
  id,
  status: status as BookingStatus,
  providerId: "p",
  categoryId: "c",
  scheduledFor: "2025-05-10T14:00:00.000Z",
  createdAt,
});

describe("sortNewestFirst", () => {
  it("orders by creation instant, keeping the server's order for ties", () => {
    const list = [
      booking("may1", "2025-05-01T10:00:00.000Z"),
      booking("may3", "2025-05-03T10:00:00.000Z"),
      booking("may2a", "2025-05-02T10:00:00.000Z"),
      booking("may2b", "2025-05-02T11:00:00+01:00"),
    ];
    // 11:00 at +01:00 is 10:00Z, so may2b ties with may2a and stays behind it; comparing the
    // strings would swap them.
    expect(sortNewestFirst(list).map((b) => b.id)).toEqual(["may3", "may2a", "may2b", "may1"]);
    expect(list[0]?.id).toBe("may1");
  });
});
