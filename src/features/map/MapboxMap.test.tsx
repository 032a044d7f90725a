/*
 * Checks the map wrapper with a fake renderer and a token that each test can set: the placeholder
 * without a token, the first centre, the defaults and the markers. The last test reloads the
 * modules so that the renderer's import can fail.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MapboxMap } from "./MapboxMap";
import { MapMarker } from "./MapMarker";

/**
 * Mock factories are lifted above the imports, so the values they use must be hoisted with them.
 */
const settings = vi.hoisted(() => ({ mapToken: "" }));
vi.mock("~/core/settings", () => ({
  // A getter is read at each access, so a test can change the token after the component has been
  // imported.
  get mapToken() {
    return settings.mapToken;
  },
}));

const rendererLoaded = vi.hoisted(() => vi.fn());
// The factory runs on the first import and its result is then kept, so the count tells whether the
// renderer was ever asked for, not how often it was drawn.
vi.mock("./MapRenderer", async () => {
  rendererLoaded();
  return import("~/testing/fakeMapRenderer");
});

beforeEach(() => {
  settings.mapToken = "";
  rendererLoaded.mockClear();
});

describe("MapboxMap", () => {
  it("shows the placeholder and never loads the renderer without a token", async () => {
    render(<MapboxMap className="fill" />);
    expect(
      screen.getByText("Jeton Mapbox manquant. Veuillez configurer mapToken."),
    ).toBeInTheDocument();
    expect(screen.getByText("🗺️")).toHaveAttribute("aria-hidden", "true");
    expect(rendererLoaded).not.toHaveBeenCalled();
  });

  it("creates the map with the first centre and keeps it when the centre changes", async () => {
    settings.mapToken = "pk.test";
    const { rerender } = render(<MapboxMap center={{ lat: 1, lng: 2 }} zoom={15} />);
    const map = await screen.findByTestId("map");
    expect(map.dataset).toMatchObject({ lat: "1", lng: "2", zoom: "15" });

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
  // Clears the loaded modules, so the import below builds a new lazy component; the one imported
  // at the top may already hold the fake renderer.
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
  // A failed load draws nothing that could be awaited, so a short real delay lets the rejected
  // import settle.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText("reste de l'écran")).toBeInTheDocument();
  expect(container.querySelector(".fill")).toBeEmptyDOMElement();
  vi.doUnmock("./MapRenderer");
});
