import type { Provider, User } from "~/core/records";
import type { BookingCardProps } from "./BookingCard";

/** How every screen names a provider: the card, the map pin sheet, the booking and the profile. */
export interface ProviderSummary {
  initials: string;
  avatarUrl?: string;
  name: string;
  categoryLabel: string;
}

/** First letters of the first and last names; a missing name contributes nothing. */
export function initialsOf(user: Pick<User, "firstName" | "lastName">): string {
  const first = (name: string | null | undefined) => (name ?? "").charAt(0);
  return `${first(user.firstName)}${first(user.lastName)}`.toUpperCase();
}

export function fullNameOf(user: Pick<User, "firstName" | "lastName">): string {
  return `${user.firstName ?? ""} ${user.lastName ?? ""}`;
}

export function providerSummary(provider: Provider): ProviderSummary {
  return {
    initials: initialsOf(provider.user),
    avatarUrl: provider.user.avatarUrl ?? undefined,
    name: fullNameOf(provider.user),
    categoryLabel: provider.categories?.[0]?.nameFr ?? "",
  };
}

/** A mark written with exactly one decimal and a point: 4 → "4.0". */
export function formatRating(rating: number): string {
  return rating.toFixed(1);
}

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
