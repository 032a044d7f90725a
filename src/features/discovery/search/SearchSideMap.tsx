import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from "react";
import type { GeoPoint, Provider } from "~/core/records";
import type { ProvidersMapProps } from "~/features/map/ProvidersMap";
import { tabBarCatalog } from "~/texts/catalog/tabBar";
import styles from "./SearchResults.module.css";

/** The width from which the results keep a map beside them (the same as the stylesheet's). */
const WIDE = "(min-width: 1024px)";

// Fetched only where the map shows, and only once the list is drawn: a phone's search never loads
// the map's scripts, and a wide window's list does not wait for them. A module that cannot be
// fetched (offline before it was cached) leaves the map's place empty and the list working.
const ProvidersMap = lazy<ComponentType<ProvidersMapProps>>(() =>
  import("~/features/map/ProvidersMap").catch(() => ({ default: () => null })),
);

const followWidth = (changed: () => void) => {
  const query = matchMedia(WIDE);
  query.addEventListener("change", changed);
  return () => query.removeEventListener("change", changed);
};
const wideNow = () => matchMedia(WIDE).matches;
// The prerendered page is drawn for a phone; a wide window adds the map once it runs.
const narrowWhilePrerendering = () => false;

export interface SearchSideMapProps {
  /** Undefined while the list is read: the map frames the pins of the first answer. */
  providers: readonly Provider[] | undefined;
  /** Another search (its text or category) frames its own answer afresh. */
  search: string;
  /** Undefined until the point searched around is known: the map opens on it, not elsewhere. */
  center: GeoPoint | undefined;
  onSelect: (provider: Provider) => void;
}

/**
 * The map beside the results on a wide window, with the same providers as the list. Its place is
 * kept by the stylesheet whatever the script does, so the list never moves when the map arrives.
 */
export function SearchSideMap({ providers, search, center, onSelect }: SearchSideMapProps) {
  const wide = useSyncExternalStore(followWidth, wideNow, narrowWhilePrerendering);
  // The last answer stays pinned while the next is read, so the map is not drawn again for each
  // filter; an answer to another search opens a map framed for it.
  const [shown, setShown] = useState(providers && { providers, search });
  if (providers && providers !== shown?.providers) setShown({ providers, search });
  return (
    <aside className={styles.sideMap} aria-label={tabBarCatalog.map}>
      {wide && center && shown && (
        <Suspense fallback={null}>
          <ProvidersMap
            key={shown.search}
            providers={shown.providers}
            center={center}
            onSelect={onSelect}
            className={styles.sideMapCanvas}
          />
        </Suspense>
      )}
    </aside>
  );
}
