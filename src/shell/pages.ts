// The published pages of identifier routes: each is prerendered once with "_" in place of the id.
export const IDENTIFIER_PAGES = [
  "/provider/_",
  "/booking/_/confirmed",
  "/booking/_/pay",
  "/booking/_/pay/card",
  "/booking/_/track",
  "/booking/_/chat",
  "/booking/_/receipt",
  "/booking/_/rate",
] as const;

export type IdentifierPage = (typeof IDENTIFIER_PAGES)[number];

/** Prerendered through the catch-all route, then published as 404.html. */
export const NOT_FOUND_PAGE = "/404";

const segments = (path: string) => path.split("/").filter(Boolean);

/**
 * The rewrite rule for static hosts: the published page that serves a path carrying a real
 * identifier ("/booking/42/track" → "/booking/_/track"), or null when the path is not one of
 * them. The page then reads the identifier from the address it was opened with.
 */
export function identifierPageFor(pathname: string): IdentifierPage | null {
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
