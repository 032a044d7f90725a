// The install banner floats at the tab bar's height. It shows only on the screens whose content
// scrolls freely up to there with nothing fixed at that height; elsewhere a footer's primary action,
// the map's card, the trip's sheet, the chat's field or a form's buttons hold that place, and the
// banner waits for the next of these screens.
const SCREENS_WITH_ROOM: ReadonlySet<string> = new Set([
  "/home",
  "/bookings",
  "/profile",
  "/favorites",
  "/search",
]);

export function installBannerFitsOn(pathname: string): boolean {
  // A static host may serve a page under its folder's address ("/home/").
  return SCREENS_WITH_ROOM.has(pathname.length > 1 ? pathname.replace(/\/$/, "") : pathname);
}
