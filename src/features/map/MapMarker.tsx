import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { GeoPoint } from "~/core/records";

export type MarkerAnchor = "bottom" | "center";

export interface RendererMarkerProps {
  longitude: number;
  latitude: number;
  anchor: MarkerAnchor;
  children?: ReactNode;
}

/**
 * The renderer's own marker, handed down by the lazily loaded map so that screens can place
 * markers without pulling the renderer into their own scripts.
 */
export const RendererMarkerContext = createContext<ComponentType<RendererMarkerProps> | null>(null);

export interface MapMarkerProps {
  position: GeoPoint;
  anchor?: MarkerAnchor;
  children: ReactNode;
}

/** A marker placed on the enclosing `MapboxMap`; nothing is drawn until the map is there. */
export function MapMarker({ position, anchor = "bottom", children }: MapMarkerProps) {
  const RendererMarker = useContext(RendererMarkerContext);
  if (!RendererMarker) return null;
  return (
    <RendererMarker longitude={position.lng} latitude={position.lat} anchor={anchor}>
      {children}
    </RendererMarker>
  );
}
