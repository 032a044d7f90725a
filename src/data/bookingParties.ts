import { useQuery } from "@tanstack/react-query";
import type { Booking, Provider, ServiceCategory } from "~/core/records";
import { categoriesQuery } from "~/data/categories";
import { providerQuery } from "~/data/providers";

export interface BookingParties {
  provider?: Provider;
  category?: ServiceCategory;
}

/**
 * The provider and category of a booking read without them: both come from the cached reads
 * (the provider's profile, the category list), so screens of the same booking ask only once.
 */
export function useBookingParties(booking: Booking | undefined): BookingParties {
  const embedded = booking?.provider ?? undefined;
  const provider = useQuery(providerQuery(embedded ? undefined : booking?.providerId)).data;
  const categories = useQuery({ ...categoriesQuery(), enabled: Boolean(booking) }).data;
  const category =
    booking?.category ?? categories?.find((candidate) => candidate.id === booking?.categoryId);
  return {
    ...((embedded ?? provider) && { provider: embedded ?? provider }),
    ...(category && { category }),
  };
}
