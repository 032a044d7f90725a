import type { QueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";

// Offline, a screen's reads wait for the stored ones instead of failing first; online they start
// at once and the stored reads fill in whatever has not been answered yet.
const offlineNow = () => typeof navigator !== "undefined" && navigator.onLine === false;

/**
 * Keeps the signed-in customer's reads on the device for the page's life; true while, offline,
 * the screens' reads are held back until the stored ones are in the cache. The code that does it
 * comes after the first paint, with the session's, which the start page loads by then anyway.
 */
export function useKeptReads(cache: QueryClient): boolean {
  const [restoring, setRestoring] = useState(offlineNow);
  useEffect(() => {
    let active = true;
    let stop: (() => void) | undefined;
    import("~/data/persistenceSession")
      .then(({ followSessionReads }) => {
        if (!active) return;
        const followed = followSessionReads(cache);
        stop = followed.stop;
        return followed.started;
      })
      // Without its code (offline, never loaded) the screens read from the server as without it.
      .catch(() => undefined)
      .finally(() => {
        if (active) setRestoring(false);
      });
    return () => {
      active = false;
      stop?.();
    };
  }, [cache]);
  return restoring;
}
