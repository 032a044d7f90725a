import { onlineManager, type QueryClient } from "@tanstack/react-query";
import { useEffect, useState, useSyncExternalStore } from "react";

// Offline, a screen's reads wait for the stored ones instead of failing first; online they start
// at once and the stored reads fill in whatever has not been answered yet.
const followNetwork = (notify: () => void) => onlineManager.subscribe(notify);
const offlineNow = () => !onlineManager.isOnline();
// The prerender knows nothing of the network and holds every read back; hydration draws the same,
// and only then are the reads let go, at once online. Reads let go during hydration would start
// before an offline page could hold them.
const heldWhilePrerendered = () => true;

/**
 * Keeps the signed-in customer's reads on the device for the page's life; true while the page
 * hydrates and while, offline, the screens' reads are held back until the stored ones are in the
 * cache. The code that does it comes after the first paint, with the session's, which the start
 * page loads by then anyway.
 */
export function useKeptReads(cache: QueryClient): boolean {
  const offline = useSyncExternalStore(followNetwork, offlineNow, heldWhilePrerendered);
  const [restored, setRestored] = useState(false);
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
        if (active) setRestored(true);
      });
    return () => {
      active = false;
      stop?.();
    };
  }, [cache]);
  return offline && !restored;
}
