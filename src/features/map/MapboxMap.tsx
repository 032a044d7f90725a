import { Component, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { DEFAULT_POSITION } from "~/core/location";
import type { GeoPoint } from "~/core/records";
import { mapToken } from "~/core/settings";
import { useHydrated } from "~/core/useHydrated";
import styles from "./MapboxMap.module.css";
import type { MapRendererProps } from "./MapRenderer";
import { MapTokenMissing } from "./MapTokenMissing";

const WithoutRenderer: ComponentType<MapRendererProps> = () => null;

// A chunk that cannot be fetched (offline before it was cached) leaves the area empty, quietly.
const MapRenderer = lazy<ComponentType<MapRendererProps>>(() =>
  import("./MapRenderer").catch(() => ({ default: WithoutRenderer })),
);

export const DEFAULT_MAP_STYLE = "mapbox://styles/mapbox/light-v11";

export interface MapboxMapProps {
  center?: GeoPoint;
  zoom?: number;
  onMove?: (center: GeoPoint, zoom: number) => void;
  mapStyle?: string;
  className?: string;
  children?: ReactNode;
}

/** A renderer that fails while drawing leaves the area empty; the rest of the screen works on. */
class WithoutRendererOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function MapboxMap({
  center = DEFAULT_POSITION,
  zoom = 13,
  onMove,
  mapStyle = DEFAULT_MAP_STYLE,
  className = "",
  children,
}: MapboxMapProps) {
  // The renderer is never part of a prerendered page: it is fetched once the page runs.
  const hydrated = useHydrated();
  if (!mapToken) return <MapTokenMissing className={className} />;

  return (
    <div className={`${styles.container} ${className}`}>
      {hydrated && (
        <WithoutRendererOnFailure>
          <Suspense fallback={null}>
            <MapRenderer
              accessToken={mapToken}
              center={center}
              zoom={zoom}
              mapStyle={mapStyle}
              onMove={onMove}
            >
              {children}
            </MapRenderer>
          </Suspense>
        </WithoutRendererOnFailure>
      )}
    </div>
  );
}
