import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import MapDemoScreen from "./MapDemoScreen";

// Vitest hoists these mocks above the imports, so the screen already gets the replacements when it
// loads.
vi.mock("~/core/settings", () => ({ mapToken: "pk.test" }));
vi.mock("./MapRenderer", () => import("~/testing/fakeMapRenderer"));

it("shows the five sample pins in their states above a map of Gabès at zoom 14", async () => {
  render(<MapDemoScreen />);

  expect(screen.getByRole("heading", { name: "MapboxMap + ProviderPin" })).toBeInTheDocument();
  expect(screen.getByText("lng: 10.0973 · lat: 33.8869 · zoom: 13")).toBeInTheDocument();
  const samples = screen.getAllByRole("listitem");
  // The last child of each list item is the caption, which follows the pin.
  expect(samples.map((sample) => sample.lastChild?.textContent)).toEqual([
    "online",
    "online",
    "selected",
    "unavailable",
    "online",
  ]);
  expect(
    screen
      .getAllByRole("button", { name: /^Prestataire [A-Z]{2}$/ })
      .map((pin) => pin.dataset.look),
  ).toEqual(["online", "online", "selected", "unavailable", "online"]);
  // The map arrives asynchronously, hence the awaited find; data attributes are texts, so the
  // numbers are compared as strings.
  expect((await screen.findByTestId("map")).dataset).toMatchObject({
    lat: "33.8869",
    lng: "10.0973",
    zoom: "14",
  });
  expect(screen.queryByTestId("map-marker")).not.toBeInTheDocument();
});
