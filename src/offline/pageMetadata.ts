import { matchPath, type MetaDescriptor } from "react-router";
import { pageTitlesCatalog } from "~/texts/catalog/pageTitles";
import { APP_NAME } from "./appIdentity";

type ScreenTitle = keyof typeof pageTitlesCatalog.screens;

/**
 * Each screen's title by the screen's address pattern. The start page, a splash that moves on by
 * itself, has the application's name alone. The titles themselves are read when a page's head is
 * drawn, in the language of the moment.
 */
const SCREENS: Readonly<Record<string, ScreenTitle>> = {
  "/onboarding": "onboarding",
  "/login": "login",
  "/register": "register",
  "/verify": "verify",
  "/location": "location",
  "/password-reset": "passwordReset",
  "/home": "home",
  "/search": "search",
  "/map": "map",
  "/bookings": "bookings",
  "/profile": "profile",
  "/favorites": "favourites",
  "/provider/:id": "provider",
  "/booking/new": "newBooking",
  "/booking/:id/confirmed": "bookingConfirmed",
  "/booking/:id/pay": "payment",
  "/booking/:id/pay/card": "cardPayment",
  "/booking/:id/track": "tracking",
  "/booking/:id/chat": "chat",
  "/booking/:id/receipt": "receipt",
  "/booking/:id/rate": "rating",
  "/terms": "terms",
  "/privacy": "privacy",
  "/offline": "offline",
  "/dev/map": "mapDemo",
};

/** What each screen is called, by its address pattern. */
export function screenTitles(): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(SCREENS).map(([pattern, screen]) => [
      pattern,
      pageTitlesCatalog.screens[screen],
    ]),
  );
}

const TITLE_SEPARATOR = " · ";

/**
 * The titles of a page: the screen's own ahead of the application's. Only the root declares
 * metadata, and the router hands it no deeper match, so the screen is found from the address. The
 * not-found page adds its own title and no indexing: the catch-all route is the one route with a
 * splat parameter.
 */
export function pageMeta(
  pathname: string,
  params: Readonly<Record<string, string | undefined>>,
): MetaDescriptor[] {
  if (params["*"] !== undefined) {
    return [
      { title: pageTitlesCatalog.notFound },
      { name: "robots", content: "noindex" },
      { title: APP_NAME },
    ];
  }
  const screen = Object.entries(screenTitles()).find(([path]) => matchPath(path, pathname))?.[1];
  return [{ title: screen ? `${screen}${TITLE_SEPARATOR}${APP_NAME}` : APP_NAME }];
}
