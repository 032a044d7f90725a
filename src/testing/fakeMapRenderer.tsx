import { useImperativeHandle, useState } from "react";
import { RendererMarkerContext, type RendererMarkerProps } from "~/features/map/MapMarker";
import type { MapRendererProps } from "~/features/map/rendererParts";

function FakeMarker({ longitude, latitude, anchor, children }: RendererMarkerProps) {
  return (
    <div data-testid="map-marker" data-lng={longitude} data-lat={latitude} data-anchor={anchor}>
      {children}
    </div>
  );
}

/**
 * Stands in for either lazily loaded engine in unit tests (no WebGL there): it shows the view the
 * map was created with and where the camera was last sent, and places markers as plain elements
 * carrying their coordinates.
 */
export default function FakeMapRenderer({ center, zoom, cameraRef, children }: MapRendererProps) {
  // Like the real map, the view is taken once, when the map is created.
  const [view] = useState({ center, zoom });
  const [recentred, setRecentred] = useState<MapRendererProps["center"]>();
  useImperativeHandle(cameraRef, () => ({ recentre: setRecentred }), []);
  return (
    <div
      data-testid="map"
      data-lat={view.center.lat}
      data-lng={view.center.lng}
      data-zoom={view.zoom}
      data-recentred={recentred && `${recentred.lat},${recentred.lng}`}
    >
      <RendererMarkerContext.Provider value={FakeMarker}>{children}</RendererMarkerContext.Provider>
    </div>
  );
}
