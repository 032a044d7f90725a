import { INSTALLED_PATH } from "./appIdentity";

const PREFIX = INSTALLED_PATH.slice(0, -1);

/** The root form of an address under the installed path ("/app/client/home" → "/home"), or null. */
export function rootFormOf(pathname: string): string | null {
  if (pathname !== PREFIX && !pathname.startsWith(INSTALLED_PATH)) return null;
  return pathname.slice(PREFIX.length) || "/";
}

/**
 * The host answers the installed path with the same files as the root, but the routes and the
 * caching worker's rules name root paths. Rewriting the address before the router starts lets the
 * page hydrate as the route it was published for instead of the not-found route.
 */
export function settleOnRootAddress(): void {
  const root = rootFormOf(window.location.pathname);
  if (root === null) return;
  window.history.replaceState(
    window.history.state,
    "",
    `${root}${window.location.search}${window.location.hash}`,
  );
}
