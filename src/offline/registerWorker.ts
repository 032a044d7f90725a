import { isNativePlatform } from "~/core/bridge";

export const WORKER_PATH = "/sw.js";
const ASSETS = "/assets/";

function pageLoaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * Browser runs only: the phone shell already holds the application's files. Waiting for the load
 * event keeps the precache downloads from competing with the first page's own requests.
 */
export async function registerCachingWorker(): Promise<void> {
  if (!("serviceWorker" in navigator)) return;
  if (await isNativePlatform()) return;
  await pageLoaded();
  try {
    await navigator.serviceWorker.register(WORKER_PATH, { scope: "/" });
    const { active } = await navigator.serviceWorker.ready;
    // What the page loaded before the worker was there reached the browser's cache only: the
    // worker stores it from there (no second download), so this screen too reloads offline.
    active?.postMessage({ type: "CACHE_URLS", payload: { urlsToCache: ownFilesLoaded() } });
  } catch {
    // Without the worker the application still runs; it only loses its offline copy.
  }
}

/** The scripts, style sheets and fonts of this site that the page has loaded so far. */
function ownFilesLoaded(): string[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith(ASSETS))
    .map((url) => url.href);
}
