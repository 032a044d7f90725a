import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";

const AVAILABILITY_KEY = ["availability"] as const;

/** The local calendar day around `day`, as the instants that start it and the next one. */
function dayRange(day: Date): { from: string; to: string } {
  const start = new Date(day);
  start.setHours(0, 0, 0, 0);
  // setDate keeps midnight across a change of summer time, which adding 24 h would not.
  const end = new Date(start);
  end.setDate(start.getDate() + 1);
  return { from: start.toISOString(), to: end.toISOString() };
}

/**
 * The instants the provider is already booked for on the day, read on each choice of the day: a
 * form shows them taken before the customer chooses, and the backend still refuses a slot taken
 * in between.
 */
export const takenHoursQuery = (
  providerId: string | undefined,
  day: Date | undefined,
  client: ApiClient = api,
) => {
  const range = day && dayRange(day);
  return queryOptions({
    queryKey: [...AVAILABILITY_KEY, providerId, range?.from] as const,
    queryFn: () =>
      client.providers.takenHours(providerId ?? "", range?.from ?? "", range?.to ?? ""),
    enabled: Boolean(providerId && range),
    staleTime: FRESH_FOR.NONE,
  });
};

/** After a booking took or freed an hour of the provider's, or of any provider without one. */
export function invalidateTakenHours(queryClient: QueryClient, providerId?: string): Promise<void> {
  const queryKey = providerId ? [...AVAILABILITY_KEY, providerId] : AVAILABILITY_KEY;
  return queryClient.invalidateQueries({ queryKey });
}
