import type { MetaDescriptor } from "react-router";
import { APP_NAME } from "./appIdentity";

export const NOT_FOUND_TITLE = "404: This page could not be found.";

interface RouteMatch {
  readonly params: Readonly<Record<string, string | undefined>>;
}

/**
 * The titles of a page, plus what the not-found page adds: its own title ahead of the application's,
 * so that it is the document's title, and no indexing. The catch-all route is the one route with a
 * splat parameter, so the deepest match tells whether the page is unknown.
 */
export function pageMeta(matches: ReadonlyArray<RouteMatch | undefined>): MetaDescriptor[] {
  const appTitle = { title: APP_NAME };
  if (matches.at(-1)?.params["*"] === undefined) return [appTitle];
  return [{ title: NOT_FOUND_TITLE }, { name: "robots", content: "noindex" }, appTitle];
}
