/*
 * Checks which map engine `MapboxMap` picks, what it passes on, and what remains when an engine
 * cannot load. Both engine modules are replaced by one fake that stores its latest props in
 * `engines` and draws a `map` element whose data attributes the tests read. Token and style come
 * from the shared `settings` object, so a test sets them before it renders. The engine arrives
 * through a lazy import, so tests wait with `findByTestId` before reading it.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MapboxMap } from "./MapboxMap";
import { MapMarker } from "./MapMarker";
import type { MapCamera } from "./rendererParts";

/**
 * Hoisted because `vi.mock` calls are lifted above the imports, and a plain constant would not
 * exist yet when their factories need it.
 */
const settings = vi.hoisted(() => ({ mapToken: "", mapStyleUrl: "" }));
vi.mock("~/core/settings", () => ({
  // Getters rather than values: `MapboxMap` reads the token at each render, so a change made
  // inside a test takes effect without importing the module again.
  get mapToken() {
    return settings.mapToken;
  },
  get mapStyleUrl() {
    return settings.mapStyleUrl;
  },
}));

// Each engine is replaced by the fake, which also shows the props the chosen engine was given.
const engines = vi.hoisted(() => ({
  props: {} as Record<string, unknown>,
}));
async function fakeEngine() {
  const { default: FakeMapRenderer } = await import("~/testing/fakeMapRenderer");
  return {
    default: (props: Record<string, unknown> & Parameters<typeof FakeMapRenderer>[0]) => {
      engines.props = props;
      return <FakeMapRenderer {...props} />;
    },
  };
}
vi.mock("./MapRenderer", () => fakeEngine());
vi.mock("./OpenMapRenderer", () => fakeEngine());

// Sits outside the `describe`, so the last test in the file also starts from empty settings and no
// recorded props.
beforeEach(() => {
  settings.mapToken = "";
  settings.mapStyleUrl = "";
  engines.props = {};
});

describe("MapboxMap", () => {
  it.each([
    ["no token", "", "", { styleUrl: undefined }],
    [
      "no token and an operator's style",
      "",
      "https://tiles.example.tn/style.json",
      {
        styleUrl: "https://tiles.example.tn/style.json",
      },
    ],
    [
      "a token",
      "pk.test",
      "https://tiles.example.tn/style.json",
      {
        accessToken: "pk.test",
        mapStyle: "mapbox://styles/mapbox/light-v11",
      },
    ],
  ])(
    "with %s draws the map with the engine and style that fit",
    async (_, token, styleUrl, props) => {
      settings.mapToken = token;
      settings.mapStyleUrl = styleUrl;
      render(<MapboxMap />);
      await screen.findByTestId("map");
      expect(engines.props).toMatchObject(props);
      // `toMatchObject` tolerates extra keys, so this separately proves that the other engine's
      // own prop was not passed.
      expect(Object.keys(engines.props)).not.toContain(token ? "styleUrl" : "accessToken");
      expect(screen.queryByText(/Jeton Mapbox manquant/)).not.toBeInTheDocument();
    },
  );

  it("moves the camera when the screen asks, once the map is drawn", async () => {
    const camera = createRef<MapCamera>();
    render(<MapboxMap center={{ lat: 1, lng: 2 }} cameraRef={camera} />);
    const map = await screen.findByTestId("map");
    act(() => camera.current?.recentre({ lat: 33.9, lng: 10.1 }));
    expect(map.dataset).toMatchObject({ lat: "1", lng: "2", recentred: "33.9,10.1" });
  });

  it("creates the map with the first centre and keeps it when the centre changes", async () => {
    settings.mapToken = "pk.test";
    const { rerender } = render(<MapboxMap center={{ lat: 1, lng: 2 }} zoom={15} />);
    const map = await screen.findByTestId("map");
    expect(map.dataset).toMatchObject({ lat: "1", lng: "2", zoom: "15" });

    // `center` only feeds the engine's initial view, so a new value must not pull the map away
    // from where the user has moved it.
    rerender(<MapboxMap center={{ lat: 5, lng: 6 }} zoom={15} />);
    expect(screen.getByTestId("map").dataset).toMatchObject({ lat: "1", lng: "2" });
  });

  it("uses the default position and zoom and places its markers", async () => {
    settings.mapToken = "pk.test";
    render(
      <MapboxMap>
        <MapMarker position={{ lat: 33.9, lng: 10.1 }} anchor="center">
          <span>ici</span>
        </MapMarker>
      </MapboxMap>,
    );
    expect((await screen.findByTestId("map")).dataset).toMatchObject({
      lat: "33.8869",
      lng: "10.0973",
      zoom: "13",
    });
    expect(screen.getByTestId("map-marker").dataset).toMatchObject({
      lat: "33.9",
      lng: "10.1",
      anchor: "center",
    });
    expect(screen.getByTestId("map-marker")).toHaveTextContent("ici");
  });
});

it("leaves the area empty and the screen working when the renderer cannot be fetched", async () => {
  // The `MapboxMap` imported at the top may already hold a loaded engine in its lazy component; a
  // fresh copy has to fetch again. `doMock` is not hoisted, so the failure affects only imports
  // made after it.
  vi.resetModules();
  vi.doMock("./MapRenderer", () => {
    throw new Error("Failed to fetch dynamically imported module");
  });
  const { MapboxMap: IsolatedMap } = await import("./MapboxMap");
  settings.mapToken = "pk.test";
  const { container } = render(
    <div>
      <IsolatedMap className="fill" />
      <p>reste de l'écran</p>
    </div>,
  );
  // An empty area gives no element to wait for, so a short real delay lets the failed import
  // settle first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText("reste de l'écran")).toBeInTheDocument();
  expect(container.querySelector(".fill")).toBeEmptyDOMElement();
  vi.doUnmock("./MapRenderer");
});
