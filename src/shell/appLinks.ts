import type { PluginListenerHandle } from "@capacitor/core";
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { isNativePlatform } from "~/core/bridge";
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
 * In the phone shell, opens the page of a shared link the system hands over. The plugin is loaded
 * only there; browsers follow links by themselves.
 */
export function useAppLinks(): void {
  const navigate = useNavigate();

  useEffect(() => {
    let left = false;
    let listener: PluginListenerHandle | undefined;
    void (async () => {
      if (!(await isNativePlatform())) return;
      const [{ App }, site] = await Promise.all([import("@capacitor/app"), publicAddress("/")]);
      const siteOrigin = new URL(site).origin;
      const handle = await App.addListener("appUrlOpen", ({ url }) => {
        const path = inAppPath(url, siteOrigin);
        if (path) void navigate(path);
      });
      if (left) void handle.remove();
      else listener = handle;
    })().catch(() => {
      // Without the plugin the shell still opens the app, on its start page.
    });
    return () => {
      left = true;
      void listener?.remove();
    };
  }, [navigate]);
}
