import "maplibre-gl/dist/maplibre-gl.css";
import { setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import Map, {
  AttributionControl,
  Marker,
  NavigationControl,
  type MapRef,
} from "react-map-gl/maplibre";
import { RendererMarkerContext, type RendererMarkerProps } from "./MapMarker";
import { useTheme } from "~/core/appearance";
import { tunisiaStyles } from "./openStyle/tunisiaStyle";
import {
  ignoreRendererError,
  letContentSpeak,
  engineTexts,
  moveReporter,
  useControlCorners,
  useEngineCamera,
  type MapRendererProps,
} from "./rendererParts";

// The engine looks for its worker beside its own file, which the build renames and moves.
setWorkerUrl(workerUrl);

export interface OpenMapRendererProps extends MapRendererProps {
  /** An operator's own vector-tile style; else the one shipped with the app. */
  styleUrl?: string;
}

function RendererMarker(props: RendererMarkerProps) {
  return <Marker {...props} ref={letContentSpeak} />;
}

/** The open engine, for builds without a map token; everything that pulls in maplibre-gl is here. */
export default function OpenMapRenderer({
  styleUrl,
  center,
  zoom,
  onMove,
  cameraRef,
  zoomButtons = true,
  children,
}: OpenMapRendererProps) {
  const mapRef = useEngineCamera<MapRef>(cameraRef);
  const corners = useControlCorners();
  const theme = useTheme();
  return (
    <Map
      ref={mapRef}
      initialViewState={{ longitude: center.lng, latitude: center.lat, zoom }}
      style={{ width: "100%", height: "100%" }}
      mapStyle={styleUrl || tunisiaStyles()[theme]}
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
