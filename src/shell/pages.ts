// Relative: the build reads this file before the ~/ alias exists.
import { BOOKING_PAGES, bookingPath } from "../core/booking/paths";

// The published pages of identifier routes: each is prerendered once with "_" in place of the id.
export const IDENTIFIER_PAGES: readonly string[] = [
  "/provider/_",
  ...BOOKING_PAGES.map((page) => bookingPath("_", page)),
];

/** Prerendered through the catch-all route, then published as 404.html. */
export const NOT_FOUND_PAGE = "/404";

const segments = (path: string) => path.split("/").filter(Boolean);

/**
 * The rewrite rule for static hosts: the published page that serves a path carrying a real
 * identifier ("/booking/42/track" → "/booking/_/track"), or null when the path is not one of
 * them. The page then reads the identifier from the address it was opened with.
 */
export function identifierPageFor(pathname: string): string | null {
  const asked = segments(pathname);
  return (
    IDENTIFIER_PAGES.find((page) => {
      const pattern = segments(page);
      return (
        pattern.length === asked.length &&
        pattern.every((segment, index) => segment === "_" || segment === asked[index])
      );
    }) ?? null
  );
}
