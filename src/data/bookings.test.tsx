/*
 * Runs the booking hooks against stubbed API methods and a real query cache, checking both what is
 * sent and what the cache holds afterwards. A hook test first calls `stubApi` and sets the
 * answers, then renders the hook under a cache from `withCache` and drives it through
 * `mutateAsync` inside `act`. Where a test starts from a known booking, it seeds the cache under
 * the key of `bookingQuery`, the same key the hooks write to.
 */
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BookingCreateRequest } from "~/core/records";
import {
  bookingQuery,
  myBookingsQuery,
  sortNewestFirst,
  useCancelBooking,
  useCreateBooking,
  usePayBooking,
  useReportProblem,
  useRescheduleBooking,
} from "~/data/bookings";
import { ApiError } from "~/data/client";
import { createQueryClient } from "~/data/queryClient";
import { aBooking, aProvider, plomberie } from "~/testing/builders";
import { stubApi } from "~/testing/stubApi";

afterEach(() => vi.restoreAllMocks());

describe("sortNewestFirst", () => {
  it("orders by creation instant, keeping the server's order for ties", () => {
    const list = [
      aBooking({ id: "may1", createdAt: "2025-05-01T10:00:00.000Z" }),
      aBooking({ id: "may3", createdAt: "2025-05-03T10:00:00.000Z" }),
      aBooking({ id: "may2a", createdAt: "2025-05-02T10:00:00.000Z" }),
      aBooking({ id: "may2b", createdAt: "2025-05-02T11:00:00+01:00" }),
    ];
    expect(sortNewestFirst(list).map((b) => b.id)).toEqual(["may3", "may2a", "may2b", "may1"]);
    // The first entry is still may1: sorting works on a copy, so a list held elsewhere keeps its
    // order.
    expect(list[0]?.id).toBe("may1");
  });
});

/**
 * Each call makes a new cache, so no booking is carried from one test to the next; the cache is
 * returned with the wrapper so that a test can seed and read it.
 */
function withCache() {
  const cache = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  return { cache, wrapper };
}

const REQUEST: BookingCreateRequest = {
  providerId: "p1",
  categoryId: "c1",
  description: " ",
  scheduledFor: "2025-03-10T14:00:00.000Z",
  addressId: "a1",
};

describe("useCreateBooking", () => {
  it("asks again with the same key until the booking is made, and with a new one after", async () => {
    const api = stubApi();
    // The first three calls fail as `fetch` does without a network, and later ones succeed: the
    // fourth press is the first to get an answer.
    api.bookings.create
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(aBooking());
    const { result } = renderHook(() => useCreateBooking(), { wrapper: withCache().wrapper });
    // The failure is swallowed so that the next press can follow. The presses share one rendered
    // hook, because the key of the last attempt lives in its ref.
    const press = (input: BookingCreateRequest) =>
      act(() => result.current.mutateAsync(input).catch(() => undefined));
    const otherHour = { ...REQUEST, scheduledFor: "2025-03-10T15:00:00.000Z" };

    await press(REQUEST); // lost
    await press(REQUEST); // lost again
    await press(otherHour); // lost
    await press(otherHour); // made
    await press(otherHour); // another booking at that hour

    const keys = api.bookings.create.mock.calls.map(([, key]) => key);
    // The key has the form of a version 4 UUID.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    // Five presses use three keys: one for the two at the first hour, one for the two at the other
    // hour, and one for the last, since the success before it cleared the attempt although the
    // request is identical.
    expect(new Set(keys).size).toBe(3);
  });
});

describe("usePayBooking", () => {
  const PAID = aBooking({
    status: "arrived",
    payment: { method: "cash", amountMillimes: 30000, paidAt: "2025-03-10T15:00:00.000Z" },
  });

  it("draws the booking as paid at once and reads the list again", async () => {
    const api = stubApi();
    api.bookings.pay.mockResolvedValue(PAID);
    const { cache, wrapper } = withCache();
    cache.setQueryData(bookingQuery("b7").queryKey, aBooking({ status: "arrived" }));
    // The spy still calls the real method. The hook starts the list's invalidation in `onSuccess`
    // without awaiting it, but the call itself is recorded before `mutateAsync` settles.
    const listRead = vi.spyOn(cache, "invalidateQueries");
    const { result } = renderHook(() => usePayBooking("b7"), { wrapper });

    await act(() => result.current.mutateAsync({ method: "cash" }));

    expect(api.bookings.pay).toHaveBeenCalledWith("b7", { method: "cash" });
    expect(cache.getQueryData(bookingQuery("b7").queryKey)).toEqual(PAID);
    expect(listRead).toHaveBeenCalledWith({ queryKey: myBookingsQuery().queryKey });
  });

  it("keeps the provider and category the answer leaves out", async () => {
    const api = stubApi();
    api.bookings.pay.mockResolvedValue(PAID);
    const { cache, wrapper } = withCache();
    const expanded = { provider: aProvider("p1"), category: plomberie };
    cache.setQueryData(bookingQuery("b7").queryKey, aBooking({ status: "arrived", ...expanded }));
    const { result } = renderHook(() => usePayBooking("b7"), { wrapper });

    await act(() => result.current.mutateAsync({ method: "cash" }));

    // The answer is spread over the cached booking, so members it lacks survive while the status
    // and payment are replaced.
    expect(cache.getQueryData(bookingQuery("b7").queryKey)).toEqual({ ...PAID, ...expanded });
  });

  // The last column counts the reads expected beyond the first: a 409 means the cached booking is
  // out of date, a 422 only that the payment was not accepted.
  it.each([
    ["reads the booking again after a refusal for its state", 409, 1],
    ["leaves the booking alone after a refused method", 422, 0],
  ])("%s", async (_case, status, reads) => {
    const api = stubApi();
    api.bookings.pay.mockRejectedValue(new ApiError({ code: "X", message: "" }, status));
    api.bookings.getById.mockResolvedValue(PAID);
    api.bookings.list.mockResolvedValue({ data: [] });
    const { cache, wrapper } = withCache();
    const { result } = renderHook(
      () => {
        // Invalidating refetches only queries in use, so the booking must be observed here for a
        // second read to happen.
        useQuery(bookingQuery("b7"));
        return usePayBooking("b7");
      },
      { wrapper },
    );
    // The first read has to settle before the payment, or it could not be told from the one the
    // refusal causes.
    await waitFor(() => expect(cache.getQueryData(bookingQuery("b7").queryKey)).toEqual(PAID));

    await act(() => result.current.mutateAsync({ method: "cash" }).catch(() => undefined));

    await waitFor(() => expect(api.bookings.getById).toHaveBeenCalledTimes(1 + reads));
  });
});

describe("a change of a booking whose id is unknown", () => {
  // Called while rendering, since its argument is a hook's result; it gives back a function that
  // sends the change later, outside the render.
  function sending<I>(change: { mutateAsync: (input: I) => Promise<unknown> }, input: I) {
    return () => change.mutateAsync(input);
  }

  it.each([
    ["a cancellation", "updateStatus", () => sending(useCancelBooking(undefined), undefined)],
    ["a payment", "pay", () => sending(usePayBooking(undefined), { method: "cash" })],
    ["a new hour", "reschedule", () => sending(useRescheduleBooking(undefined), "2025-03-11")],
    [
      "a report",
      "report",
      () => sending(useReportProblem(undefined), { reason: "late", text: "" }),
    ],
  ] as const)("fails without sending %s", async (_change, request, useSending) => {
    const api = stubApi();
    const { result } = renderHook(useSending, { wrapper: withCache().wrapper });

    // The missing id throws inside the mutation function, so it arrives as a rejected mutation and
    // not as an error while rendering.
    await act(() => expect(result.current()).rejects.toThrow("No booking to change"));

    expect(api.bookings[request]).not.toHaveBeenCalled();
  });
});
