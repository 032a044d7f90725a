import "mapbox-gl/dist/mapbox-gl.css";
import Map, {
  AttributionControl,
  Marker,
  NavigationControl,
  type ViewStateChangeEvent,
} from "react-map-gl/mapbox";
import type { ReactNode } from "react";
import type { GeoPoint } from "~/core/records";
import { RendererMarkerContext } from "./MapMarker";

export interface MapRendererProps {
  accessToken: string;
  center: GeoPoint;
  zoom: number;
  mapStyle: string;
  onMove?: (center: GeoPoint, zoom: number) => void;
  children?: ReactNode;
}

// The renderer reports its own failures (style or tile requests) on the console; the screen
// keeps working without them, so they are dropped.
const ignoreRendererError = () => {};

/** Loaded on demand only: everything that pulls in mapbox-gl lives in this module. */
export default function MapRenderer({
  accessToken,
  center,
  zoom,
  mapStyle,
  onMove,
  children,
}: MapRendererProps) {
  const reportMove = onMove
    ? (event: ViewStateChangeEvent) =>
        onMove(
          { lat: event.viewState.latitude, lng: event.viewState.longitude },
          event.viewState.zoom,
        )
    : undefined;

  return (
    <Map
      mapboxAccessToken={accessToken}
      initialViewState={{ longitude: center.lng, latitude: center.lat, zoom }}
      style={{ width: "100%", height: "100%" }}
      mapStyle={mapStyle}
      attributionControl={false}
      onMove={reportMove}
      onError={ignoreRendererError}
    >
      <AttributionControl compact position="bottom-left" />
      <NavigationControl position="bottom-right" />
      <RendererMarkerContext.Provider value={Marker}>{children}</RendererMarkerContext.Provider>
    </Map>
  );
}
