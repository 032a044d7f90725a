import { Component, lazy, Suspense, type ComponentType, type ReactNode, type Ref } from "react";
import { DEFAULT_POSITION } from "~/core/location";
import type { GeoPoint } from "~/core/records";
import { mapStyleUrl, mapToken } from "~/core/settings";
import { useHydrated } from "~/core/useHydrated";
import styles from "./MapboxMap.module.css";
import type { MapCamera } from "./rendererParts";

const WithoutRenderer = () => null;

// A chunk that cannot be fetched (offline before it was cached) leaves the area empty, quietly.
function onDemand<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy<ComponentType<P>>(() => load().catch(() => ({ default: WithoutRenderer })));
}

// Each engine has a chunk of its own: a build loads only the one its settings choose.
const TokenMapRenderer = onDemand(() => import("./MapRenderer"));
const OpenMapRenderer = onDemand(() => import("./OpenMapRenderer"));

const DEFAULT_MAP_STYLE = "mapbox://styles/mapbox/light-v11";

export interface MapboxMapProps {
  center?: GeoPoint;
  zoom?: number;
  onMove?: (center: GeoPoint, zoom: number) => void;
  /** The map service's style, drawn when the build has a map token. */
  mapStyle?: string;
  className?: string;
  /** Lets the screen move the camera once the map is drawn. */
  cameraRef?: Ref<MapCamera>;
  /** Off where the screen's own buttons sit in the corner they would take. */
  zoomButtons?: boolean;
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

/**
 * The map of the screens: the map service's when the build has a token, else the open engine with
 * the operator's style or the one shipped with the app. Pins, markers and camera behave alike.
 */
export function MapboxMap({
  center = DEFAULT_POSITION,
  zoom = 13,
  onMove,
  mapStyle = DEFAULT_MAP_STYLE,
  className = "",
  cameraRef,
  zoomButtons,
  children,
}: MapboxMapProps) {
  // The renderer is never part of a prerendered page: it is fetched once the page runs.
  const hydrated = useHydrated();
  const view = { center, zoom, onMove, cameraRef, zoomButtons, children };

  return (
    <div className={`${styles.container} ${className}`}>
      {hydrated && (
        <WithoutRendererOnFailure>
          <Suspense fallback={null}>
            {mapToken ? (
              <TokenMapRenderer accessToken={mapToken} mapStyle={mapStyle} {...view} />
            ) : (
              <OpenMapRenderer styleUrl={mapStyleUrl || undefined} {...view} />
            )}
          </Suspense>
        </WithoutRendererOnFailure>
      )}
    </div>
  );
}
