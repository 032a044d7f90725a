import { providerPath, bookingPath, type BookingPage } from "./booking/paths";
import type { ServiceCategory } from "./records";

export const HOME_PATH = "/home";
export const BOOKINGS_PATH = "/bookings";
const PROFILE_PATH = "/profile";
const ONBOARDING_PATH = "/onboarding";
const LOGIN_PATH = "/login";

/** The search results of one category, as the home screen's category tiles open them. */
export function categorySearchPath(slug: string): string {
  return `/search?${new URLSearchParams({ category: slug })}`;
}

/**
 * Where "‹ Retour" leads from a screen that the app did not open itself (a shared link, a
 * notification, a reload after the history was lost): the screen the customer would have come
 * from, so that going back never leaves the app.
 */
export const backParent = {
  search: (): string => HOME_PATH,
  /** The sign-in comes from the onboarding; the registration and the password reset from it. */
  signIn: (): string => ONBOARDING_PATH,
  signUp: (): string => LOGIN_PATH,
  passwordReset: (): string => LOGIN_PATH,
  favourites: (): string => PROFILE_PATH,
  /** A profile comes from the search of its trade; from home while its trade is unknown. */
  profile: (categories: readonly Pick<ServiceCategory, "slug">[] = []): string =>
    categories[0] ? categorySearchPath(categories[0].slug) : HOME_PATH,
  /** The form comes from the provider's profile. */
  newBooking: (providerId: string): string => (providerId ? providerPath(providerId) : HOME_PATH),
  /** A booking's screens come from the list; a step within one of them, from that screen. */
  booking: (id: string | undefined, page: BookingPage): string => {
    if (id && page === "pay/card") return bookingPath(id, "pay");
    if (id && page === "chat") return bookingPath(id, "track");
    return BOOKINGS_PATH;
  },
};
