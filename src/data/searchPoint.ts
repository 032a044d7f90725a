import { useQuery } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { useCurrentPosition, type CurrentPosition } from "~/core/location";
import type { Address } from "~/core/records";
import { addressesQuery } from "~/data/account";

// The tab's session storage: the choice lasts as long as the tab, and a new visit starts from the
// device's position again.
const CHOICE_KEY = "mt_search_address";

const listeners = new Set<() => void>();

function storage(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

function readChoice(): string | null {
  return storage()?.getItem(CHOICE_KEY) ?? null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Home, search and the map search around this address from now on; null for the device's position. */
export function chooseSearchAddress(address: Address | null): void {
  if (address) storage()?.setItem(CHOICE_KEY, address.id);
  else storage()?.removeItem(CHOICE_KEY);
  listeners.forEach((listener) => listener());
}

export interface SearchPoint extends CurrentPosition {
  /** The saved address searched around; null while it is the device's position. */
  address: Address | null;
  /** The saved addresses, read only while `listAddresses` asks for them or an address is chosen. */
  addresses: { list: readonly Address[] | undefined; failed: boolean };
  choose: (address: Address | null) => void;
  /**
   * The point can be searched around: the chosen address is known, or it is the device's. While
   * the device's fix is awaited (a location question can stay unanswered for as long as the
   * customer leaves it), that is the last visit's fix or the default position, and the reads
   * follow the fix once it comes.
   */
  ready: boolean;
}

/**
 * The point the customer searches around: the chosen saved address, else the device's fix. The
 * choice holds an id only and is matched against the signed-in customer's own addresses, so a
 * choice left by somebody else on this tab is never used.
 */
export function useSearchPoint({ listAddresses = false } = {}): SearchPoint {
  const current = useCurrentPosition();
  const chosenId = useSyncExternalStore(subscribe, readChoice, () => null);
  const addresses = useQuery({
    ...addressesQuery(),
    enabled: listAddresses || chosenId !== null,
  });
  const choose = useCallback((address: Address | null) => chooseSearchAddress(address), []);

  const address = addresses.data?.find(({ id }) => id === chosenId) ?? null;
  const resolving = chosenId !== null && addresses.isPending;
  const listing = { list: addresses.data, failed: addresses.isError };

  if (address) {
    return {
      position: address.geo,
      isDefault: false,
      loading: false,
      error: null,
      address,
      addresses: listing,
      choose,
      ready: true,
    };
  }
  return {
    ...current,
    loading: current.loading || resolving,
    address: null,
    addresses: listing,
    choose,
    ready: !resolving,
  };
}
