import { useState } from "react";
import type { MapRendererProps } from "~/features/map/MapRenderer";
import { RendererMarkerContext, type RendererMarkerProps } from "~/features/map/MapMarker";

function FakeMarker({ longitude, latitude, anchor, children }: RendererMarkerProps) {
  return (
    <div data-testid="map-marker" data-lng={longitude} data-lat={latitude} data-anchor={anchor}>
      {children}
    </div>
  );
}

/**
 * Stands in for the lazily loaded renderer in unit tests (no WebGL there): it shows the view the
 * map was created with and places markers as plain elements carrying their coordinates.
 */
export default function FakeMapRenderer({ center, zoom, children }: MapRendererProps) {
  // Like the real map, the view is taken once, when the map is created.
  const [view] = useState({ center, zoom });
  return (
    <div
      data-testid="map"
      data-lat={view.center.lat}
      data-lng={view.center.lng}
      data-zoom={view.zoom}
    >
      <RendererMarkerContext.Provider value={FakeMarker}>{children}</RendererMarkerContext.Provider>
    </div>
  );
}
