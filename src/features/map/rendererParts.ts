import { useImperativeHandle, useRef, type ReactNode, type Ref } from "react";
import { useLanguage } from "~/core/language";
import type { GeoPoint } from "~/core/records";
import { mapControlsCatalog } from "~/texts/catalog/mapControls";

// What both map engines (the token service's and the open one) share: the props the app gives
// them, how they report camera moves, how their markers are labelled and how the camera is moved.

/** Moves the camera of a map already drawn. */
export interface MapCamera {
  recentre: (center: GeoPoint) => void;
}

export interface MapRendererProps {
  center: GeoPoint;
  zoom: number;
  onMove?: (center: GeoPoint, zoom: number) => void;
  cameraRef?: Ref<MapCamera>;
  /** Off where the screen's own buttons sit in the corner they would take; pinch and wheel zoom. */
  zoomButtons?: boolean;
  children?: ReactNode;
}

interface ViewState {
  viewState: { latitude: number; longitude: number; zoom: number };
}

export function moveReporter(onMove: MapRendererProps["onMove"]) {
  return onMove
    ? (event: ViewState) =>
        onMove(
          { lat: event.viewState.latitude, lng: event.viewState.longitude },
          event.viewState.zoom,
        )
    : undefined;
}

// The engines report their own failures (style or tile requests) on the console; the screen keeps
// working without them, so they are dropped.
export const ignoreRendererError = () => {};

// The engines label each marker as an English picture ("Map marker", role img), which would hide
// the pin's own button and its French name; the marker's content speaks for itself instead.
export const letContentSpeak = (marker: { getElement: () => HTMLElement } | null) => {
  const element = marker?.getElement();
  element?.removeAttribute("aria-label");
  element?.setAttribute("role", "presentation");
};

interface FlyingMap {
  flyTo: (options: { center: [number, number] }) => unknown;
}

/** The engine's map, to be given to its `ref`, seen by the screen as a `MapCamera`. */
export function useEngineCamera<T extends FlyingMap>(cameraRef: Ref<MapCamera> | undefined) {
  const mapRef = useRef<T>(null);
  useImperativeHandle(
    cameraRef,
    () => ({ recentre: ({ lat, lng }) => mapRef.current?.flyTo({ center: [lng, lat] }) }),
    [],
  );
  return mapRef;
}

type Corner = "bottom-left" | "bottom-right";

/** The credit on the side where reading starts, the zoom buttons on the other, in both directions. */
export function useControlCorners(): { credit: Corner; zoom: Corner } {
  return useLanguage() === "ar"
    ? { credit: "bottom-right", zoom: "bottom-left" }
    : { credit: "bottom-left", zoom: "bottom-right" };
}

/** The engines' names for their own buttons, in the language spoken. */
export function engineTexts(): Record<string, string> {
  const texts = mapControlsCatalog;
  return {
    "NavigationControl.ZoomIn": texts.zoomIn,
    "NavigationControl.ZoomOut": texts.zoomOut,
    "NavigationControl.ResetBearing": texts.resetBearing,
    "AttributionControl.ToggleAttribution": texts.toggleAttribution,
  };
}
