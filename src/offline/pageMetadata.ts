import type { MetaDescriptor } from "react-router";

export const NOT_FOUND_TITLE = "404: This page could not be found.";

interface RouteMatch {
  readonly params: Readonly<Record<string, string | undefined>>;
}

/**
 * The head is the same on every page; only the not-found page adds to it. The catch-all route is
 * the one route with a splat parameter, so the deepest match tells whether the page is unknown.
 */
export function extraPageMeta(matches: ReadonlyArray<RouteMatch | undefined>): MetaDescriptor[] {
  const deepest = matches.at(-1);
  if (deepest?.params["*"] === undefined) return [];
  return [{ title: NOT_FOUND_TITLE }, { name: "robots", content: "noindex" }];
}
