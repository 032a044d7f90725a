import { useSyncExternalStore } from "react";

const subscribe = () => () => {};

/**
 * False while the prerendered markup hydrates, true afterwards. Pages of identifier routes were
 * prerendered with "_" as the id, so values read from the address must wait for this.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
}
