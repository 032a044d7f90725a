import { categoryName } from "./categoryName";
import type { Provider, User } from "./records";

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
  const trade = provider.categories?.[0];
  return {
    initials: initialsOf(provider.user),
    avatarUrl: provider.user.avatarUrl ?? undefined,
    name: fullNameOf(provider.user),
    categoryLabel: trade ? categoryName(trade) : "",
  };
}

/** A mark written with exactly one decimal and a point: 4 → "4.0". */
export function formatRating(rating: number): string {
  return rating.toFixed(1);
}
