import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { newBookingPath } from "~/core/booking/paths";
import { nearbyProvidersQuery } from "~/data/providers";
import { useSearchPoint } from "~/data/searchPoint";
import type { Provider } from "~/core/records";
import { useHydrated } from "~/core/useHydrated";
import { homeCatalog } from "~/texts/catalog/home";
import { mapCatalog } from "~/texts/catalog/map";
import { IconButton } from "~/ui/IconButton";
import { initialsOf } from "~/core/providerSummary";
import { MapboxMap } from "./MapboxMap";
import { MapMarker } from "./MapMarker";
import { ProviderMapCard } from "./ProviderMapCard";
import { ProviderPin } from "./ProviderPin";
import { MAP_CATEGORY_FILTERS, MAP_SEARCH, pinPosition } from "./MapScreen.logic";
import styles from "./MapScreen.module.css";

const TEXTS = {
  searchBadge: "A",
  layers: "Filtres par couche",
  myPosition: "Ma position",
};

/**
 * The category of the address, read once after hydration: the prerendered page knows no query
 * string, and later changes of the address must not move the filter.
 */
function useOpeningCategory(): { category: string | undefined } | null {
  const hydrated = useHydrated();
  const [searchParams] = useSearchParams();
  const [opening, setOpening] = useState<{ category: string | undefined } | null>(null);
  if (hydrated && opening === null) {
    setOpening({ category: searchParams.get("category") ?? undefined });
  }
  return opening;
}

export default function MapScreen() {
  const navigate = useNavigate();
  const { position, loading } = useSearchPoint();
  const opening = useOpeningCategory();
  const [picked, setPicked] = useState<{ slug: string | undefined }>();
  const [selected, setSelected] = useState<Provider>();
  const filter = picked ? picked.slug : opening?.category;

  const providers = useQuery(
    nearbyProvidersQuery({
      center: position,
      radiusKm: MAP_SEARCH.radiusKm,
      limit: MAP_SEARCH.limit,
      categorySlug: filter,
      enabled: !loading && opening !== null,
    }),
  );

  return (
    <main className={styles.screen}>
      <MapboxMap center={position} zoom={MAP_SEARCH.zoom} className={styles.map}>
        {providers.data?.map((provider) => {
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
            <span className={styles.searchCaption}>{homeCatalog.defaultPositionName}</span>
          </span>
          <span className={styles.badge} aria-hidden="true">
            {TEXTS.searchBadge}
          </span>
        </button>
        <div className={styles.chips}>
          {MAP_CATEGORY_FILTERS.map((chip) => {
            const isSelected = chip.slug === filter;
            return (
              <button
                key={chip.label}
                type="button"
                aria-pressed={isSelected}
                className={`${styles.chip} ${isSelected ? styles.chipSelected : ""}`}
                onClick={() => setPicked({ slug: chip.slug })}
              >
                {chip.label}
              </button>
            );
          })}
        </div>
      </div>

      <div className={styles.sideButtons}>
        <IconButton label={TEXTS.layers} className={styles.square}>
          ⊞
        </IconButton>
        <IconButton label={TEXTS.myPosition} className={styles.square}>
          ◎
        </IconButton>
      </div>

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
