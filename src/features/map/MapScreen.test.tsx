import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CurrentPosition } from "~/core/location";
import MapScreen from "./MapScreen";
import { aProvider, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";

// The build under test has no map token: the open engine draws, faked here.
vi.mock("./OpenMapRenderer", () => import("~/testing/fakeMapRenderer"));

// The device's position as a tiny store, so that a test can answer the location question later.
const device = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let current: CurrentPosition;
  return {
    get: () => current,
    set(next: CurrentPosition) {
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
vi.mock("~/core/location", async (importOriginal) => {
  const { useSyncExternalStore } = await import("react");
  return {
    ...(await importOriginal<typeof import("~/core/location")>()),
    useCurrentPosition: () => useSyncExternalStore(device.subscribe, device.get),
  };
});

const FIX: CurrentPosition = {
  position: { lat: 33.88, lng: 10.09 },
  isDefault: false,
  loading: false,
  error: null,
};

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
const electricite = {
  ...plomberie,
  id: "c-electricite",
  slug: "electricite",
  nameFr: "Électricité",
};

let api: ReturnType<typeof stubApi>;
let search: ReturnType<typeof stubApi>["providers"]["search"];

beforeEach(() => {
  device.set(FIX);
  api = stubApi();
  search = api.providers.search.mockResolvedValue([online, baseOnly, nowhere]);
  api.categories.list.mockResolvedValue([plomberie, electricite]);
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
      limit: 20,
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

  it("reads again with the chosen chip, keeps it in the address and keeps the card open", async () => {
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
    expect(address()).toBe("/map?category=electricite");

    await userEvent.click(screen.getByTestId("map-card-backdrop"));
    await userEvent.click(chip("Tous"));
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
  });

  it("has the tab bar with the map as the current tab", async () => {
    openMap();
    const tabs = screen.getByRole("navigation", { name: "Navigation principale" });
    expect(within(tabs).getByRole("link", { name: "Carte" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await userEvent.click(within(tabs).getByRole("link", { name: "Accueil" }));
    expect(screen.getByText("Ailleurs /home")).toBeInTheDocument();
  });

  it('brings the camera back to the customer\'s position on "Ma position"', async () => {
    openMap();
    const map = await screen.findByTestId("map");
    expect(map.dataset.recentred).toBeUndefined();
    await userEvent.click(screen.getByRole("button", { name: "Ma position" }));
    expect(map.dataset.recentred).toBe("33.88,10.09");
  });
});

describe("MapScreen layers", () => {
  const layersSheet = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Filtres par couche" }));
    return screen.findByRole("dialog", { name: "Filtres par couche" });
  };

  it("reads each chosen category, draws each provider once and keeps the choice in the address", async () => {
    search.mockImplementation(async ({ categorySlug }) =>
      categorySlug === "plomberie" ? [online, baseOnly] : categorySlug ? [online] : [nowhere],
    );
    const { address } = openMap();
    const sheet = await layersSheet();
    await userEvent.click(await within(sheet).findByRole("checkbox", { name: "Plomberie" }));
    await userEvent.click(within(sheet).getByRole("checkbox", { name: "Électricité" }));

    expect(address()).toBe("/map?category=plomberie&category=electricite");
    await vi.waitFor(() => expect(screen.getAllByTestId("map-marker")).toHaveLength(2));
    expect(search.mock.calls.map(([request]) => request.categorySlug)).toEqual(
      expect.arrayContaining(["plomberie", "electricite"]),
    );
    // Two layers are no single chip's category.
    const pressed = ["Tous", "Plomberie", "Électricité"].filter(
      (name) => chip(name).getAttribute("aria-pressed") === "true",
    );
    expect(pressed).toEqual([]);

    await userEvent.click(within(sheet).getByRole("button", { name: "Toutes les catégories" }));
    expect(address()).toBe("/map");
    expect(within(sheet).getByRole("checkbox", { name: "Plomberie" })).not.toBeChecked();
  });

  it("opens with the layers of the address checked", async () => {
    openMap("/map?category=electricite&category=plomberie");
    const sheet = await layersSheet();
    expect(await within(sheet).findByRole("checkbox", { name: "Électricité" })).toBeChecked();
    expect(within(sheet).getByRole("checkbox", { name: "Plomberie" })).toBeChecked();
    await userEvent.click(within(sheet).getByRole("button", { name: "Voir la carte" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("offers a retry when the categories cannot be read", async () => {
    api.categories.list.mockRejectedValue(new Error("hors ligne"));
    openMap();
    const sheet = await layersSheet();
    api.categories.list.mockResolvedValue([plomberie]);
    await userEvent.click(await within(sheet).findByRole("button", { name: "Réessayer" }));
    expect(await within(sheet).findByRole("checkbox", { name: "Plomberie" })).toBeInTheDocument();
  });
});

describe("MapScreen position", () => {
  const caption = () => screen.getByRole("button", { name: "Rechercher des prestataires" });

  it("names a device fix by its town, never by its coordinates", async () => {
    device.set({ ...FIX, position: { lat: 33.9597, lng: 10.0005 } });
    openMap();
    await vi.waitFor(() => expect(caption()).toHaveTextContent("Métouia, Tunisie"));
    expect(caption()).not.toHaveTextContent(/\d\.\d/);
  });

  it("reads around the default position while the location question is unanswered, then around the fix", async () => {
    device.set({
      ...FIX,
      position: { lat: 33.8869, lng: 10.0973 },
      isDefault: true,
      loading: true,
    });
    openMap();
    await vi.waitFor(() =>
      expect(search).toHaveBeenCalledWith(
        expect.objectContaining({ center: { lat: 33.8869, lng: 10.0973 } }),
      ),
    );
    expect(caption()).toHaveTextContent("Gabès Centre, Tunisie");

    act(() => device.set({ ...FIX, position: { lat: 36.8, lng: 10.18 } }));
    await vi.waitFor(() =>
      expect(search).toHaveBeenLastCalledWith(
        expect.objectContaining({ center: { lat: 36.8, lng: 10.18 } }),
      ),
    );
    await vi.waitFor(() => expect(caption()).toHaveTextContent("Tunis, Tunisie"));
  });
});
