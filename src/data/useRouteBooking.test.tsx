/*
 * Renders useRouteBooking inside a real router and query client, with only the API stubbed, and
 * follows the state and booking it hands to a screen. The first group covers plain reads: success,
 * a 404, a failure and a retry. The other two start from a cached booking that is out of date,
 * through a status set on it or a create answer, and check whether it is drawn while the read runs
 * again. Screens opened in one test share one cache, which is how a second screen meets what the
 * first left behind.
 */
import { QueryClientProvider, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking } from "~/core/records";
import { setCachedBookingStatus, useCreateBooking } from "~/data/bookings";
import { ApiError } from "~/data/client";
import { createQueryClient } from "~/data/queryClient";
import {
  useRouteBooking,
  type RouteBooking,
  type RouteBookingOptions,
} from "~/data/useRouteBooking";
import { aBooking, aProvider, anAddress, plomberie } from "~/testing/builders";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";

const BOOKING = aBooking({ categoryId: plomberie.id, address: anAddress() });

let api: StubbedApi;
let cache: QueryClient;

beforeEach(() => {
  api = answerBookingReads(stubApi(), BOOKING);
  cache = createQueryClient();
  // setDefaultOptions replaces the earlier defaults, so the query ones are copied in first. With
  // no delay between attempts, the failure cases reach their final state without waiting out a
  // back-off.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retryDelay: 0 } });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The path's :id segment supplies "b7" to useParams, so the hook under test takes no id of its
 * own.
 */
function Screen({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={cache}>
      <MemoryRouter initialEntries={["/booking/b7/screen"]}>
        <Routes>
          <Route path="/booking/:id/screen" element={children} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>
  );
}

/** Opens a screen of the route's booking; `drawn` holds every booking it was given to draw. */
function openScreen(options?: RouteBookingOptions) {
  // Filled on every render, so a booking drawn for a single pass still shows up here, where
  // result.current would hold just the latest.
  const drawn: Array<Booking | undefined> = [];
  const opened = renderHook(
    () => {
      const route = useRouteBooking(options);
      drawn.push(route.booking);
      return { route, queryClient: useQueryClient() };
    },
    { wrapper: Screen },
  );
  const route = (): RouteBooking => opened.result.current.route;
  return { ...opened, route, drawn };
}

/**
 * The 404 status decides the state: the hook tests for it before anything else, while other errors
 * end as "failed".
 */
const notFound = () => new ApiError({ code: "NOT_FOUND", message: "Réservation introuvable" }, 404);

describe("useRouteBooking", () => {
  it("gives the route's booking with its provider and category once read", async () => {
    const { route } = openScreen();
    expect(route().state).toBe("loading");
    await waitFor(() => expect(route().category).toEqual(plomberie));
    expect(route()).toMatchObject({ id: "b7", state: "ready", booking: BOOKING });
    expect(route().provider).toEqual(aProvider("p1"));
    expect(api.bookings.getById).toHaveBeenCalledWith("b7");
  });

  it.each([
    ["an unknown booking is not found, asked once", notFound(), "not-found", 1],
    ["a failed read fails, asked once more", new TypeError("Failed to fetch"), "failed", 2],
  ])("%s", async (_case, error, state, calls) => {
    api.bookings.getById.mockRejectedValue(error);
    const { route } = openScreen();
    await waitFor(() => expect(route().state).toBe(state));
    expect(route().booking).toBeUndefined();
    expect(api.bookings.getById).toHaveBeenCalledTimes(calls);
  });

  it("reads again on retry after a failure", async () => {
    api.bookings.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    const { route } = openScreen();
    await waitFor(() => expect(route().state).toBe("failed"));

    // The rejection above stands for every attempt, so the answer has to be swapped before retry
    // asks again.
    api.bookings.getById.mockResolvedValue(BOOKING);
    act(() => route().retry());
    await waitFor(() => expect(route().state).toBe("ready"));
    expect(route().booking).toEqual(BOOKING);
  });
});

describe("a booking told a new status over the channel", () => {
  // The two records differ in status and in the final price of 80000, so a screen showing
  // "arrived" without that price is drawing the patched copy, not the server's record.
  const ESTIMATED = aBooking({ status: "on_the_way", estimatedPriceMillimes: 60000 });
  const FINAL = { ...ESTIMATED, status: "arrived", finalPriceMillimes: 80000 } as const;

  // Leaves a cached booking with the new status but the old amounts. FINAL is put in place before
  // the status changes, so any read from then on would reveal itself by its price.
  async function followedLive() {
    api.bookings.getById.mockResolvedValue(ESTIMATED);
    const live = openScreen();
    await waitFor(() => expect(live.route().state).toBe("ready"));
    api.bookings.getById.mockResolvedValue(FINAL);
    act(() => setCachedBookingStatus(live.result.current.queryClient, "b7", "arrived"));
    return live;
  }

  it("moves the screen following it to the status, without a read", async () => {
    const live = await followedLive();
    await waitFor(() => expect(live.route().booking).toEqual({ ...ESTIMATED, status: "arrived" }));
    expect(api.bookings.getById).toHaveBeenCalledTimes(1);
  });

  it("is read again by the next screen of amounts, which never draws the cached estimate", async () => {
    await followedLive();
    // The cached copy is stale and opening the screen starts a read, so "wait" withholds it: the
    // state is "loading" first, then "ready" with FINAL.
    const receipt = openScreen({ whileRereading: "wait" });
    expect(receipt.route().state).toBe("loading");
    await waitFor(() => expect(receipt.route().booking).toEqual(FINAL));
    // Renders without a booking are dropped and each one left must equal FINAL; a single pass with
    // the 60000 estimate would fail here.
    expect(receipt.drawn.filter(Boolean)).toEqual(receipt.drawn.filter(Boolean).map(() => FINAL));
    expect(api.bookings.getById).toHaveBeenCalledTimes(2);
  });

  it("fails rather than draw the cached estimate when the read again fails", async () => {
    await followedLive();
    api.bookings.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    const receipt = openScreen({ whileRereading: "wait" });
    // Once the read has given up, isFetching is false again; it is isError that keeps the stale
    // copy withheld, so the state becomes "failed" instead of "ready".
    await waitFor(() => expect(receipt.route().state).toBe("failed"));
    expect(receipt.drawn.every((booking) => booking === undefined)).toBe(true);
  });
});

describe("a booking just created", () => {
  it("is drawn from the create answer while its record is read, which fills in the rest", async () => {
    // Lacks the address that BOOKING has, which tells the create answer and the full record apart.
    const answer = aBooking({ address: null });
    api.bookings.create.mockResolvedValue(answer);
    const created = renderHook(() => useCreateBooking(), { wrapper: Screen });
    await act(() =>
      created.result.current.mutateAsync({
        providerId: "p1",
        categoryId: "c1",
        description: "Fuite sous l'évier",
        scheduledFor: answer.scheduledFor,
        addressId: "a1",
      }),
    );
    // The promise's executor runs at once, so `answered` is already its resolver when the screen
    // opens. The read stays open until the test calls it.
    let answered: (booking: Booking) => void = () => {};
    api.bookings.getById.mockReturnValue(new Promise((resolve) => (answered = resolve)));

    const confirmation = openScreen();
    // Checked without waiting: under the default "show", the create answer is there on the first
    // render although its read is still running.
    expect(confirmation.route()).toMatchObject({ state: "ready", booking: answer });
    expect(api.bookings.getById).toHaveBeenCalledWith("b7");
    act(() => answered(BOOKING));
    await waitFor(() => expect(confirmation.route().booking?.address).toEqual(anAddress()));
  });
});
