import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { isApiError } from "~/data/client";
import type { Booking } from "~/core/records";
import { MissingRecord, ReadFailure } from "~/ui/ReadFailure";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { bookingQuery } from "~/data/bookings";

const NOT_FOUND = {
  title: "Réservation introuvable",
  body: "Cette réservation n'existe pas ou n'est pas la vôtre.",
  action: "Retour à l'accueil",
} as const;

export type BookingRead = UseQueryResult<Booking, unknown>;

export function useBooking(id: string | undefined): BookingRead {
  return useQuery(bookingQuery(id));
}

/**
 * A screen of one booking cannot be shown when the backend does not know the booking, or when the
 * first read failed; a failed refresh keeps the booking already shown.
 */
export function isBookingUnavailable(read: BookingRead): boolean {
  return isApiError(read.error, 404) || (read.isError && read.data === undefined);
}

/** Takes the whole screen in place of a booking screen that has nothing to show. */
export function BookingUnavailable({ read }: { read: BookingRead }) {
  const navigate = useNavigate();
  return (
    <ScreenFrame>
      <main>
        {isApiError(read.error, 404) ? (
          <MissingRecord
            title={NOT_FOUND.title}
            body={NOT_FOUND.body}
            actionLabel={NOT_FOUND.action}
            onAction={() => void navigate("/home", { replace: true })}
          />
        ) : (
          <ReadFailure onRetry={() => void read.refetch()} retrying={read.isFetching} />
        )}
      </main>
    </ScreenFrame>
  );
}
