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

/** Prerendered through the catch-all route, then published as 404.html. */
export const NOT_FOUND_PAGE = "/404";
