import { useLayoutEffect, useRef, useState } from "react";
import type { GeoPoint, Provider } from "~/core/records";
import { initialsOf } from "~/core/providerSummary";
import { MapboxMap } from "./MapboxMap";
import { MapMarker } from "./MapMarker";
import { MAP_SEARCH, pinPosition } from "./MapScreen.logic";
import { ProviderPin } from "./ProviderPin";
import { zoomShowingAll } from "./ProvidersMap.logic";

export interface ProvidersMapProps {
  /** The providers to pin, as another screen has read them (a list beside the map, say). */
  providers: readonly Provider[];
  center: GeoPoint;
  onSelect: (provider: Provider) => void;
  className?: string;
}

/**
 * A map of a given set of providers, one pin each, for a screen that shows them otherwise too. It
 * opens on the search's centre at the zoom that shows every pin of the set it is first given.
 * The default export lets that screen fetch this module only where it shows the map; the renderer
 * itself comes later still, once the page runs (MapboxMap).
 */
export default function ProvidersMap({
  providers,
  center,
  onSelect,
  className = "",
}: ProvidersMapProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<number>();
  const pinned = providers.flatMap((provider) => {
    const at = pinPosition(provider);
    return at ? [{ provider, at }] : [];
  });

  // The zoom depends on the room the map has, known once its place is laid out.
  const firstPoints = useRef(pinned.map(({ at }) => at));
  useLayoutEffect(() => {
    const points = firstPoints.current;
    const { width, height } = frame.current!.getBoundingClientRect();
    setZoom(points.length ? zoomShowingAll(center, points, { width, height }) : MAP_SEARCH.zoom);
  }, [center]);

  return (
    <div ref={frame} className={className}>
      {zoom !== undefined && (
        <MapboxMap center={center} zoom={zoom}>
          {pinned.map(({ provider, at }) => (
            <MapMarker key={provider.id} position={at} anchor="bottom">
              <ProviderPin
                initials={initialsOf(provider.user)}
                state={provider.isAvailable ? "online" : "unavailable"}
                onClick={() => onSelect(provider)}
              />
            </MapMarker>
          ))}
        </MapboxMap>
      )}
    </div>
  );
}
