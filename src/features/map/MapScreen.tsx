/*
 * Shows the providers around the customer's search point on a map, with category chips, a layer
 * sheet and a card for the pin pressed. The address holds the chosen categories: chips and sheet
 * both write them there, and the change comes back as new queries, one per category. The answers
 * are merged into one list of providers, and those with a position become pins. The search point
 * and the hydrated address must both be ready before anything is read.
 */
import { useQueries, useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { newBookingPath } from "~/core/booking/paths";
import { categoriesQuery } from "~/data/categories";
import { nearbyProvidersQuery } from "~/data/providers";
import { useSearchPoint } from "~/data/searchPoint";
import type { Provider } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";
import { usePlaceLabel } from "~/core/usePlaceLabel";
import { homeCatalog } from "~/texts/catalog/home";
import { mapCatalog } from "~/texts/catalog/map";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { IconButton } from "~/ui/IconButton";
import { initialsOf } from "~/core/providerSummary";
import { LayerSheet } from "./LayerSheet";
import { MapboxMap } from "./MapboxMap";
import { MapMarker } from "./MapMarker";
import { ProviderMapCard } from "./ProviderMapCard";
import { ProviderPin } from "./ProviderPin";
import {
  LAYER_PARAM,
  MAP_CATEGORY_FILTERS,
  MAP_SEARCH,
  mapFilterLabel,
  pinPosition,
  providersOfLayers,
} from "./MapScreen.logic";
import { mapViewCatalog } from "~/texts/catalog/mapView";
import type { MapCamera } from "./rendererParts";
import styles from "./MapScreen.module.css";

/**
 * The categories the map draws, kept in the address so that a reload or a shared link keeps them;
 * null until hydration, as the prerendered page knows no query string.
 */
function useLayers() {
  const hydrated = useHydrated();
  const [searchParams, setSearchParams] = useSearchParams();
  // Null means not known yet, while an empty list means that every category is drawn; the screen
  // needs the difference to hold back its reads.
  const chosen = hydrated ? searchParams.getAll(LAYER_PARAM) : null;
  // Writes the whole query string anew, so other parameters are dropped. The slugs plomberie and
  // electricite give category=plomberie&category=electricite, and an empty list leaves no
  // parameter.
  const choose = (slugs: readonly string[]) =>
    setSearchParams(new URLSearchParams(slugs.map((slug) => [LAYER_PARAM, slug])), {
      replace: true,
    });
  return { chosen, choose };
}

export default function MapScreen() {
  const navigate = useNavigate();
  const current = useSearchPoint();
  const layers = useLayers();
  const [choosingLayers, setChoosingLayers] = useState(false);
  // Holds the provider itself rather than its id, so the card stays open when a new choice of
  // category brings answers without that provider.
  const [selected, setSelected] = useState<Provider>();
  // While this is null, a press on the position button does nothing.
  const camera = useRef<MapCamera>(null);
  // The second argument is true only for a real position without an address, the case in which the
  // caption below falls back on the town.
  const town = usePlaceLabel(current.position, !current.isDefault && !current.address);
  // Categories are not read until the sheet is opened, as the chips have their own fixed list.
  const categories = useQuery({ ...categoriesQuery(), enabled: choosingLayers });

  // Before hydration this is empty too and would read every category, which is why the queries
  // also test for null in their enabled flag.
  const chosen = layers.chosen ?? [];
  // No layer chosen draws every category, in one read.
  const reads = useQueries({
    queries: (chosen.length > 0 ? chosen : [undefined]).map((categorySlug) =>
      nearbyProvidersQuery({
        center: current.position,
        radiusKm: MAP_SEARCH.radiusKm,
        limit: MAP_SEARCH.limit,
        categorySlug,
        enabled: current.ready && layers.chosen !== null,
      }),
    ),
  });
  // A read that is pending or failed without data adds no pins and does not hold back the others.
  // The limit applies to each category: two layers ask for up to 20 providers each, so up to 40
  // before those found in both are merged.
  const providers = providersOfLayers(reads.map(({ data }) => data));
  // The label of an address wins, then the fixed name of the default position, then the town. The
  // non-breaking space keeps the caption's line from collapsing while the town is unknown.
  const positionName =
    current.address?.label ??
    (current.isDefault ? homeCatalog.defaultPositionName : (town ?? "\u00A0"));

  return (
    <main className={styles.screen}>
      <MapboxMap
        center={current.position}
        zoom={MAP_SEARCH.zoom}
        className={styles.map}
        cameraRef={camera}
      >
        {providers.map((provider) => {
          // Undefined for a provider without any position, who then gets no marker.
          const at = pinPosition(provider);
          return (
            at && (
              <MapMarker key={provider.id} position={at} anchor="bottom">
                <ProviderPin
                  initials={initialsOf(provider.user)}
                  state={provider.isAvailable ? "online" : "unavailable"}
                  selected={provider.id === selected?.id}
                  onClick={() => setSelected(provider)}
                />
              </MapMarker>
            )
          );
        })}
      </MapboxMap>

      <div className={styles.top}>
        <button
          type="button"
          className={styles.searchBar}
          aria-label={mapCatalog.searchPlaceholder}
          onClick={() => navigate("/search")}
        >
          <span className={styles.searchGlyph} aria-hidden="true">
            🔍
          </span>
          <span className={styles.searchText}>
            <span className={styles.searchTitle}>{mapCatalog.searchPlaceholder}</span>
            <span className={styles.searchCaption}>{positionName}</span>
          </span>
          <span className={styles.badge} aria-hidden="true">
            {mapViewCatalog.searchBadge}
          </span>
        </button>
        <div className={styles.chips}>
          {MAP_CATEGORY_FILTERS.map((slug) => {
            // With nothing chosen, chosen[0] is undefined and matches the chip for all categories.
            // One slug presses its own chip, or none if no chip has it; two or more press none,
            // since the length test fails.
            const isSelected = chosen.length <= 1 && slug === chosen[0];
            return (
              <button
                key={slug ?? ""}
                type="button"
                aria-pressed={isSelected}
                className={`${styles.chip} ${isSelected ? styles.chipSelected : ""}`}
                onClick={() => layers.choose(slug ? [slug] : [])}
              >
                {mapFilterLabel(slug)}
              </button>
            );
          })}
        </div>
      </div>

      <div className={styles.sideButtons}>
        <IconButton
          label={mapViewCatalog.layersTitle}
          className={styles.square}
          aria-haspopup="dialog"
          onClick={() => setChoosingLayers(true)}
        >
          ⊞
        </IconButton>
        <IconButton
          label={mapViewCatalog.myPosition}
          className={styles.square}
          onClick={() => camera.current?.recentre(current.position)}
        >
          ◎
        </IconButton>
      </div>

      <LayerSheet
        open={choosingLayers}
        categories={{
          list: categories.data,
          failed: categories.isError,
          retry: () => void categories.refetch(),
        }}
        chosen={chosen}
        onChange={layers.choose}
        onClose={() => setChoosingLayers(false)}
      />

      {/* Before the card, whose backdrop then covers it too. */}
      <BottomTabBar active="map" />

      {selected && (
        <ProviderMapCard
          provider={selected}
          onClose={() => setSelected(undefined)}
          onBook={() => navigate(newBookingPath(selected.id))}
        />
      )}
    </main>
  );
}
