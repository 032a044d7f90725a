import { INSTALLED_PATH } from "./appIdentity";

const PREFIX = INSTALLED_PATH.slice(0, -1);

// Two slashes, or a slash and a backslash (which address parsers read as a slash), start an
// address of another host rather than a path of this site.
const OTHER_HOST = /^\/[/\\]/;

/**
 * The root form of an address under the installed path ("/app/client/home" → "/home"), or null when
 * the address is not under it or its root form would name another host ("/app/client//evil.example").
 */
export function rootFormOf(pathname: string): string | null {
  if (pathname !== PREFIX && !pathname.startsWith(INSTALLED_PATH)) return null;
  const root = pathname.slice(PREFIX.length) || "/";
  return OTHER_HOST.test(root) ? null : root;
}

/** Where a page load under the installed path moves to: its root form on the same origin, or null. */
export function rootAddressOf(address: URL): URL | null {
  const root = rootFormOf(address.pathname);
  if (root === null) return null;
  const target = new URL(`${root}${address.search}${address.hash}`, address);
  return target.origin === address.origin ? target : null;
}

/**
 * The host answers the installed path with the same files as the root, but the routes and the
 * caching worker's rules name root paths. Rewriting the address before the router starts lets the
 * page hydrate as the route it was published for instead of the not-found route.
 */
export function settleOnRootAddress(): void {
  const target = rootAddressOf(new URL(window.location.href));
  if (target === null) return;
  window.history.replaceState(window.history.state, "", target.href);
}
