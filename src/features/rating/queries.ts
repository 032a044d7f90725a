import { useMutation, useQueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/core/api/client";
import type { RatingInput } from "~/core/records";
import { invalidateBooking } from "~/features/booking/queries";

/** Rates a completed booking; its record and the list then show the rating's effects. */
export function useRateBooking(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: RatingInput) => client.bookings.rate(input.bookingId, input),
    onSuccess: (_answer, input) => invalidateBooking(queryClient, input.bookingId),
  });
}
