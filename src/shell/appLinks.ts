import { publicAddress } from "~/core/publicAddress";

// The pages the phone shell is registered to open (the app-link filter of the Android manifest
// and the iOS associated domain name the same ones).
const LINKED_PAGES = /^\/(?:provider|booking)\/[^/]/;

/**
 * The app's own path for a link the system handed to the shell, or null for anything that is not
 * an https link of the site's own pages: another host, another scheme, another page.
 */
export function inAppPath(link: string, siteOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.origin !== siteOrigin) return null;
  if (!LINKED_PAGES.test(url.pathname)) return null;
  return url.pathname + url.search + url.hash;
}

/**
 * Opens, through `open`, the page of each shared link the system hands the phone shell; returns
 * what stops listening.
 */
export async function followAppLinks(open: (path: string) => void): Promise<() => void> {
  const [{ App }, site] = await Promise.all([import("@capacitor/app"), publicAddress("/")]);
  const siteOrigin = new URL(site).origin;
  const handle = await App.addListener("appUrlOpen", ({ url }) => {
    const path = inAppPath(url, siteOrigin);
    if (path) open(path);
  });
  return () => void handle.remove();
}
