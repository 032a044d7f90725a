import { queryOptions, useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { api, isApiError, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";
import type { Booking, BookingCreateRequest, BookingStatus, RatingInput } from "~/core/records";

/** Newest first by `createdAt`; equal instants keep the server's order (the sort is stable). */
export function sortNewestFirst(bookings: readonly Booking[]): Booking[] {
  return [...bookings].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

const BOOKINGS_KEY = ["bookings"] as const;
const LIST_KEY = [...BOOKINGS_KEY, "list"] as const;
const bookingKey = (id: string | undefined) => [...BOOKINGS_KEY, "detail", id] as const;

// An unknown booking stays unknown: asking again only delays the not-found view.
const retryUnlessNotFound = (failures: number, error: unknown) =>
  !isApiError(error, 404) && failures < 1;

export const bookingQuery = (id: string | undefined, client: ApiClient = api) =>
  queryOptions({
    queryKey: bookingKey(id),
    queryFn: () => client.bookings.getById(id ?? ""),
    enabled: Boolean(id),
    retry: retryUnlessNotFound,
  });

/** The customer's bookings with their provider and category, newest first, read on every visit. */
export const myBookingsQuery = (client: ApiClient = api) =>
  queryOptions({
    queryKey: LIST_KEY,
    queryFn: async () =>
      sortNewestFirst((await client.bookings.list({ expand: "provider,category" })).data),
    staleTime: FRESH_FOR.NONE,
  });

/**
 * Keeps what is known of a booking for the screen drawing it, yet marks it for reading again: the
 * next screen to show it asks the server, which may hold more (a final price, an address).
 */
function cacheUntilRead(
  queryClient: QueryClient,
  id: string,
  update: (booking: Booking | undefined) => Booking | undefined,
): void {
  queryClient.setQueryData<Booking>(bookingKey(id), update);
  void queryClient.invalidateQueries({ queryKey: bookingKey(id), refetchType: "none" });
}

/** Moves the cached booking to a status announced by the realtime channel or a change made here. */
export function setCachedBookingStatus(
  queryClient: QueryClient,
  id: string,
  status: BookingStatus,
): void {
  cacheUntilRead(queryClient, id, (booking) => (booking ? { ...booking, status } : booking));
}

export function invalidateBookingList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: LIST_KEY });
}

/**
 * The answer is the new booking: the confirmation draws it while reading the record, which the
 * answer may not carry whole; the list is read again.
 */
export function useCreateBooking(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: BookingCreateRequest) => client.bookings.create(input),
    onSuccess: (booking) => {
      cacheUntilRead(queryClient, booking.id, () => booking);
      void invalidateBookingList(queryClient);
    },
  });
}

export function useCancelBooking(id: string | undefined, client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => client.bookings.updateStatus(id ?? "", "cancelled"),
    onSuccess: () => {
      if (id) setCachedBookingStatus(queryClient, id, "cancelled");
      void invalidateBookingList(queryClient);
    },
  });
}

/** Whatever else changed a booking (a rating, a payment): its record and the list are read again. */
export function invalidateBooking(queryClient: QueryClient, id: string): Promise<void> {
  return queryClient
    .invalidateQueries({ queryKey: bookingKey(id) })
    .then(() => invalidateBookingList(queryClient));
}

/** Rates a completed booking; its record and the list then show the rating's effects. */
export function useRateBooking(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: RatingInput) => client.bookings.rate(input.bookingId, input),
    onSuccess: (_answer, input) => invalidateBooking(queryClient, input.bookingId),
  });
}
