import { useLayoutEffect, useSyncExternalStore } from "react";

// The place just above the tab bar holds one floating panel at a time. A screen's own question
// takes it as it shows; the shell's install banner, which comes later and matters less, waits
// for it to be free instead of pushing the question up.
let holders = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  holders += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Holds the place above the tab bar while the calling panel is drawn. */
export function useHoldSpotAboveTabBar(): void {
  // Before the first paint: a banner drawn with the same screen gives way in that very frame.
  useLayoutEffect(() => {
    change(1);
    return () => change(-1);
  }, []);
}

/** Whether a screen's panel holds the place above the tab bar. */
export function useSpotAboveTabBarHeld(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => holders > 0,
    () => false,
  );
}
