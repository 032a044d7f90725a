/*
 * Wraps the Mapbox engine for the app: it turns a centre, a zoom and a style into the engine's
 * props, with control corners and button names supplied by the shared renderer parts. It also
 * passes its marker component down through context, so children can place markers without
 * importing the engine.
 */
import "mapbox-gl/dist/mapbox-gl.css";
import Map, {
  AttributionControl,
  Marker,
  NavigationControl,
  type MapRef,
} from "react-map-gl/mapbox";
import { RendererMarkerContext, type RendererMarkerProps } from "./MapMarker";
import {
  ignoreRendererError,
  letContentSpeak,
  engineTexts,
  moveReporter,
  useControlCorners,
  useEngineCamera,
  type MapRendererProps,
} from "./rendererParts";

export interface TokenMapRendererProps extends MapRendererProps {
  accessToken: string;
  mapStyle: string;
}

/**
 * Declared outside the map component so that its identity stays the same between renders; a new
 * component each time would remount every marker.
 */
function RendererMarker(props: RendererMarkerProps) {
  return <Marker {...props} ref={letContentSpeak} />;
}

/** The map service's engine, for builds with a token; everything that pulls in mapbox-gl is here. */
export default function MapRenderer({
  accessToken,
  center,
  zoom,
  mapStyle,
  onMove,
  cameraRef,
  zoomButtons = true,
  children,
}: TokenMapRendererProps) {
  // The initial view counts only at mount, so a later change of centre does not move the camera by
  // itself.
  const mapRef = useEngineCamera<MapRef>(cameraRef);
  const corners = useControlCorners();
  return (
    <Map
      ref={mapRef}
      mapboxAccessToken={accessToken}
      initialViewState={{ longitude: center.lng, latitude: center.lat, zoom }}
      style={{ width: "100%", height: "100%" }}
      mapStyle={mapStyle}
      attributionControl={false}
      locale={engineTexts()}
      onMove={moveReporter(onMove)}
      onError={ignoreRendererError}
    >
      <AttributionControl compact position={corners.credit} />
      {zoomButtons && <NavigationControl position={corners.zoom} />}
      <RendererMarkerContext.Provider value={RendererMarker}>
        {children}
      </RendererMarkerContext.Provider>
    </Map>
  );
}
