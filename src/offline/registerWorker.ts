import { isNativePlatform } from "~/core/bridge";

export const WORKER_PATH = "/sw.js";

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
  } catch {
    // Without the worker the application still runs; it only loses its offline copy.
  }
}
