import { queryOptions, useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { invalidateTakenHours } from "~/data/availability";
import type { ReportInput } from "~/data/bookingChangeParsers";
import { api, isApiError, type ApiClient } from "~/data/client";
import { invalidateNotifications } from "~/data/notificationsCache";
import { FRESH_FOR } from "~/data/queryClient";
import type {
  Booking,
  BookingCreateRequest,
  BookingStatus,
  PaymentInput,
  RatingInput,
} from "~/core/records";
import { newRequestKey } from "~/core/requestKey";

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

/**
 * Draws the booking a change answered with. The answer may come without the provider and category
 * the booking was read with: those stay.
 */
function drawChanged(queryClient: QueryClient, booking: Booking): void {
  queryClient.setQueryData<Booking>(bookingKey(booking.id), (before) => ({
    ...before,
    ...booking,
  }));
}

/** The booking a change is for; without one nothing is sent, and the change fails as any other. */
function changedId(id: string | undefined): string {
  if (!id) throw new Error("No booking to change: its id is unknown");
  return id;
}

/** Moves the cached booking to a status announced by the realtime channel or a change made here. */
export function setCachedBookingStatus(
  queryClient: QueryClient,
  id: string,
  status: BookingStatus,
): void {
  cacheUntilRead(queryClient, id, (booking) => (booking ? { ...booking, status } : booking));
}

/** Has every booking on screen, and the list, read again. */
export function readBookingsAgain(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: BOOKINGS_KEY });
}

export function invalidateBookingList(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: LIST_KEY });
}

interface CreateAttempt {
  request: string;
  key: string;
}

/**
 * The answer is the new booking: the confirmation draws it while reading the record, which the
 * answer may not carry whole; the list is read again.
 *
 * A press that sends the same request as the last one that got no answer is that booking asked for
 * again: it carries the same key, so that a booking made while its answer was lost comes back
 * instead of a second one (or "slot taken" for the slot the customer holds). A changed request, or
 * one after a booking was made, is a new booking and gets a new key.
 */
export function useCreateBooking(client: ApiClient = api) {
  const queryClient = useQueryClient();
  const attempt = useRef<CreateAttempt | null>(null);
  return useMutation({
    mutationFn: (input: BookingCreateRequest) => {
      const request = JSON.stringify(input);
      if (attempt.current?.request !== request) attempt.current = { request, key: newRequestKey() };
      return client.bookings.create(input, attempt.current.key);
    },
    onSuccess: (booking) => {
      attempt.current = null;
      cacheUntilRead(queryClient, booking.id, () => booking);
      void invalidateBookingList(queryClient);
      void invalidateTakenHours(queryClient, booking.providerId);
    },
  });
}

export function useCancelBooking(id: string | undefined, client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => client.bookings.updateStatus(changedId(id), "cancelled"),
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

/**
 * Records a payment made on the device. The answer is the booking as paid, drawn at once; the list
 * is read again. A refusal for a booking paid meanwhile, or not yet payable, reads the booking
 * again, so that the screens show where it really stands.
 */
export function usePayBooking(id: string | undefined, client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: PaymentInput) => client.bookings.pay(changedId(id), input),
    onSuccess: (booking) => {
      drawChanged(queryClient, booking);
      void invalidateBookingList(queryClient);
    },
    onError: (error) => {
      if (id && isApiError(error, 409)) void invalidateBooking(queryClient, id);
    },
  });
}

/**
 * Moves a booking to another hour. The answer is drawn at once; the record, the list and the
 * provider's taken hours are read again. A refusal (the slot taken meanwhile, the booking moved on
 * to a stage that keeps its hour) reads them again too, so that the picker and the screens show
 * where things really stand.
 */
export function useRescheduleBooking(id: string | undefined, client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (scheduledFor: string) => client.bookings.reschedule(changedId(id), scheduledFor),
    onSuccess: (booking) => {
      drawChanged(queryClient, booking);
      void invalidateBooking(queryClient, booking.id);
      void invalidateTakenHours(queryClient, booking.providerId);
    },
    onError: (error) => {
      if (!id || !isApiError(error, 409)) return;
      void invalidateBooking(queryClient, id);
      void invalidateTakenHours(queryClient);
    },
  });
}

/** Reports a problem with a booking; the answer carries the reference the customer quotes. */
export function useReportProblem(id: string | undefined, client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: ReportInput) => client.bookings.report(changedId(id), input),
    // The backend lists the report's receipt among the customer's notifications.
    onSuccess: () => void invalidateNotifications(queryClient),
  });
}
