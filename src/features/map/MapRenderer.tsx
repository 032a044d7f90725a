import "mapbox-gl/dist/mapbox-gl.css";
import Map, {
  AttributionControl,
  Marker,
  NavigationControl,
  type MarkerInstance,
  type ViewStateChangeEvent,
} from "react-map-gl/mapbox";
import type { ReactNode } from "react";
import type { GeoPoint } from "~/core/records";
import { RendererMarkerContext, type RendererMarkerProps } from "./MapMarker";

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

// The renderer labels each marker as an English picture ("Map marker", role img), which would hide
// the pin's own button and its French name; the marker's content speaks for itself instead.
const letContentSpeak = (marker: MarkerInstance | null) => {
  const element = marker?.getElement();
  element?.removeAttribute("aria-label");
  element?.setAttribute("role", "presentation");
};

function RendererMarker(props: RendererMarkerProps) {
  return <Marker {...props} ref={letContentSpeak} />;
}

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
      <RendererMarkerContext.Provider value={RendererMarker}>
        {children}
      </RendererMarkerContext.Provider>
    </Map>
  );
}
