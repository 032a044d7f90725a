/*
 * Checks what MapRenderer hands to the map library without starting a real map. The library is
 * replaced by components that record their props in one shared object, and the tests read that
 * object after rendering. The language is shared as well, so the Arabic test sets it before it
 * renders and puts it back afterwards.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { speak } from "~/core/language";
import MapRenderer from "./MapRenderer";

type Props = Record<string, unknown> & { children?: ReactNode };
/**
 * The mock factories are lifted above the imports, so the object they write to has to be hoisted
 * with them. It keeps the last props of the map but gathers those of the controls.
 */
const rendered = vi.hoisted(() => ({ map: {} as Props, controls: [] as Props[] }));

vi.mock("react-map-gl/mapbox", () => ({
  default: (props: Props) => {
    rendered.map = props;
    return <div>{props.children}</div>;
  },
  AttributionControl: (props: Props) => {
    rendered.controls.push({ kind: "attribution", ...props });
    return null;
  },
  NavigationControl: (props: Props) => {
    rendered.controls.push({ kind: "navigation", ...props });
    return null;
  },
  // Needed because MapRenderer imports it, though no test here places a marker.
  Marker: () => null,
}));
vi.mock("mapbox-gl/dist/mapbox-gl.css", () => ({}));

const moveEvent = { viewState: { latitude: 33.9, longitude: 10.2, zoom: 14.5 } };

describe("MapRenderer", () => {
  it("asks the renderer for the style, token, view and controls the app needs", () => {
    render(
      <MapRenderer
        accessToken="pk.test"
        center={{ lat: 33.8869, lng: 10.0973 }}
        zoom={13}
        mapStyle="mapbox://styles/mapbox/light-v11"
      />,
    );
    expect(rendered.map).toMatchObject({
      mapboxAccessToken: "pk.test",
      initialViewState: { latitude: 33.8869, longitude: 10.0973, zoom: 13 },
      mapStyle: "mapbox://styles/mapbox/light-v11",
      attributionControl: false,
      style: { width: "100%", height: "100%" },
      // The engine's own buttons are named in the language spoken, not in English.
      locale: expect.objectContaining({ "NavigationControl.ZoomIn": "Zoomer" }),
    });
    expect(rendered.controls).toEqual([
      { kind: "attribution", compact: true, position: "bottom-left" },
      { kind: "navigation", position: "bottom-right" },
    ]);
    // Without a listener from the screen, none reaches the engine.
    expect(rendered.map.onMove).toBeUndefined();
  });

  describe("in Arabic", () => {
    // French is what the other tests expect.
    afterEach(() => speak("fr"));

    it("puts the zoom buttons on the left and the credit on the right, named in Arabic", async () => {
      await speak("ar");
      // Controls pile up across tests: without the reset, those recorded in French would come
      // first and the exact comparison would fail.
      rendered.controls = [];
      render(
        <MapRenderer accessToken="pk.test" center={{ lat: 0, lng: 0 }} zoom={13} mapStyle="s" />,
      );
      expect(rendered.controls).toEqual([
        { kind: "attribution", compact: true, position: "bottom-right" },
        { kind: "navigation", position: "bottom-left" },
      ]);
      expect(rendered.map.locale).toMatchObject({ "NavigationControl.ZoomIn": "تكبير" });
    });
  });

  it("reports each camera move as a position and a zoom", () => {
    const onMove = vi.fn();
    render(
      <MapRenderer
        accessToken="pk.test"
        center={{ lat: 0, lng: 0 }}
        zoom={13}
        mapStyle="s"
        onMove={onMove}
      />,
    );
    // Plays the engine's part by calling the handler it was given; the cast is needed because
    // recorded props are typed unknown.
    (rendered.map.onMove as (event: typeof moveEvent) => void)(moveEvent);
    expect(onMove).toHaveBeenCalledWith({ lat: 33.9, lng: 10.2 }, 14.5);
  });
});
