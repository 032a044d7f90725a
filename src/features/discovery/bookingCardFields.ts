import type { Provider } from "~/core/records";
import { providerSummary } from "~/core/providerSummary";
import type { BookingCardProps } from "./BookingCard";

export type BookingCardFields = Omit<BookingCardProps, "onPress" | "onReserve" | "variant">;

/** The card's values for a record; the screen adds the actions and the variant. */
export function bookingCardFields(provider: Provider): BookingCardFields {
  return {
    ...providerSummary(provider),
    yearsExperience: provider.yearsExperience,
    rating: provider.rating,
    reviewsCount: provider.reviewsCount,
    hourlyRateMillimes: provider.hourlyRateMillimes,
    isAvailable: provider.isAvailable,
    isOnline: provider.isAvailable,
  };
}
