import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import MapScreen from "./MapScreen";
import { aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";

vi.mock("~/core/settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/settings")>()),
  mapToken: "pk.test",
}));
vi.mock("./MapRenderer", () => import("~/testing/fakeMapRenderer"));
vi.mock("~/core/location", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/location")>()),
  useCurrentPosition: () => ({
    position: { lat: 33.88, lng: 10.09 },
    isDefault: false,
    loading: false,
    error: null,
  }),
}));

const online = aProvider("p1", {
  user: { id: "u1", firstName: "sami", lastName: "ben ali" },
  liveLocation: { lat: 33.9, lng: 10.1 },
  baseLocation: { lat: 1, lng: 1 },
});
const baseOnly = aProvider("p2", {
  user: { id: "u2", firstName: "Rim", lastName: "" },
  isAvailable: false,
  liveLocation: null,
  baseLocation: { lat: 33.87, lng: 10.08 },
});
const nowhere = aProvider("p3", { liveLocation: null, baseLocation: null });

let search: ReturnType<typeof stubApi>["providers"]["search"];

beforeEach(() => {
  search = stubApi().providers.search.mockResolvedValue([online, baseOnly, nowhere]);
});

const openMap = (url = "/map") => renderScreen(<MapScreen />, { path: "/map", url });
const chip = (name: string) => screen.getByRole("button", { name });
const pin = (initials: string) => screen.getByRole("button", { name: `Prestataire ${initials}` });

describe("MapScreen", () => {
  it.each([
    ["/map?category=plomberie", "Plomberie", "plomberie"],
    ["/map", "Tous", undefined],
    ["/map?category=jardinage", undefined, "jardinage"],
  ])("opened at %s selects %s and reads that category", async (url, selected, slug) => {
    openMap(url);
    await screen.findByRole("button", { name: "Prestataire SB" });

    expect(search).toHaveBeenCalledOnce();
    expect(search.mock.calls[0]?.[0]).toEqual({
      center: { lat: 33.88, lng: 10.09 },
      radiusKm: 10,
      sortBy: "distance",
      ...(slug && { categorySlug: slug }),
    });
    const pressed = ["Tous", "Plomberie", "Électricité", "Climatisation"].filter(
      (name) => chip(name).getAttribute("aria-pressed") === "true",
    );
    expect(pressed).toEqual(selected ? [selected] : []);
  });

  it("puts a pin at the live or else the base position, and none without a position", async () => {
    openMap();
    await screen.findByRole("button", { name: "Prestataire SB" });

    const markers = screen.getAllByTestId("map-marker");
    expect(markers.map(({ dataset: { lat, lng, anchor } }) => ({ lat, lng, anchor }))).toEqual([
      { lat: "33.9", lng: "10.1", anchor: "bottom" },
      { lat: "33.87", lng: "10.08", anchor: "bottom" },
    ]);
    expect(pin("SB")).toHaveAttribute("data-look", "online");
    expect(pin("R")).toHaveAttribute("data-look", "unavailable");
    expect(screen.getByTestId("map").dataset).toMatchObject({ lat: "33.88", zoom: "13" });
  });

  it("reads again with the chosen chip and keeps the card open", async () => {
    const { address } = openMap();
    await userEvent.click(await screen.findByRole("button", { name: "Prestataire R" }));
    expect(pin("R")).toHaveAttribute("data-look", "selected");

    search.mockResolvedValue([]);
    await userEvent.click(chip("Électricité"));

    await vi.waitFor(() =>
      expect(search).toHaveBeenLastCalledWith(
        expect.objectContaining({ categorySlug: "electricite" }),
      ),
    );
    expect(chip("Électricité")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("region", { name: "Rim" })).toBeInTheDocument();
    expect(address()).toBe("/map");
  });

  it("opens the booking of the provider on the card", async () => {
    const { address } = openMap();
    await userEvent.click(await screen.findByRole("button", { name: "Prestataire SB" }));
    const card = screen.getByRole("region", { name: "sami ben ali" });
    await userEvent.click(within(card).getByRole("button", { name: "Réserver maintenant →" }));
    expect(address()).toBe("/booking/new?providerId=p1");
  });

  it("closes the card, instead of searching, on a press outside it", async () => {
    const { address } = openMap();
    await userEvent.click(await screen.findByRole("button", { name: "Prestataire SB" }));

    await userEvent.click(screen.getByTestId("map-card-backdrop"));
    expect(screen.queryByRole("region")).not.toBeInTheDocument();
    expect(address()).toBe("/map");

    await userEvent.click(screen.getByRole("button", { name: "Rechercher des prestataires" }));
    expect(address()).toBe("/search");
  });

  it("shows the map without pins when the read fails", async () => {
    search.mockRejectedValue(new Error("hors ligne"));
    openMap();
    await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId("map")).toBeInTheDocument();
    expect(screen.queryByTestId("map-marker")).not.toBeInTheDocument();
    expect(screen.getByText("Gabès Centre, Tunisie")).toBeInTheDocument();
  });
});
