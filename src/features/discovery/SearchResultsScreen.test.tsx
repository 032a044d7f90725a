import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_POSITION, useCurrentPosition } from "~/core/location";
import { StorageKeys } from "~/core/store";
import SearchResultsScreen from "./SearchResultsScreen";
import { aProvider, aUser, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";

vi.mock("~/core/location", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/location")>()),
  useCurrentPosition: vi.fn(),
}));

const center = { lat: 33.9, lng: 10.1 };
let search: ReturnType<typeof stubApi>["providers"]["search"];
let categories: ReturnType<typeof stubApi>["categories"]["list"];

beforeEach(() => {
  localStorage.clear();
  vi.mocked(useCurrentPosition).mockReturnValue({
    position: center,
    isDefault: false,
    loading: false,
    error: null,
  });
  const stub = stubApi();
  search = stub.providers.search.mockResolvedValue([aProvider("p1")]);
  categories = stub.categories.list.mockResolvedValue([plomberie]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const renderSearch = (url = "/search") =>
  renderScreen(<SearchResultsScreen />, { path: "/search", url });
const click = (name: string | RegExp) => userEvent.click(screen.getByRole("button", { name }));
const lastRequest = () => search.mock.lastCall?.[0];

describe("SearchResultsScreen request", () => {
  it.each([
    {
      when: "no category and no filter",
      url: "/search",
      chips: [],
      sort: undefined,
      request: { center, radiusKm: 20, sortBy: "distance", limit: 50 },
    },
    {
      when: "every quick filter, by price, for one category",
      url: "/search?category=electricite",
      chips: ["Disponible maintenant", "★ 4.5+", "< 5 km"],
      sort: "Tarif",
      request: {
        center,
        radiusKm: 5,
        categorySlug: "electricite",
        sortBy: "price",
        minRating: 4.5,
        availableNow: true,
        limit: 50,
      },
    },
    {
      when: "a filter switched on and off again",
      url: "/search",
      chips: ["★ 4.5+", "★ 4.5+", "Disponible maintenant"],
      sort: "Note",
      request: { center, radiusKm: 20, sortBy: "rating", availableNow: true, limit: 50 },
    },
    {
      when: "a slug that no category has",
      url: "/search?category=inconnu-42",
      chips: [],
      sort: undefined,
      request: {
        center,
        radiusKm: 20,
        sortBy: "distance",
        categorySlug: "inconnu-42",
        limit: 50,
      },
    },
  ])("sends exactly the members for $when", async ({ url, chips, sort, request }) => {
    renderSearch(url);
    for (const chip of chips) await click(chip);
    if (sort) {
      await click(/^Trier par/);
      await userEvent.click(screen.getByRole("menuitemradio", { name: sort }));
    }
    await waitFor(() => expect(lastRequest()).toEqual(request));
  });

  it("searches around the default position while the location question is unanswered", async () => {
    vi.mocked(useCurrentPosition).mockReturnValue({
      position: DEFAULT_POSITION,
      isDefault: true,
      loading: true,
      error: null,
    });
    renderSearch();
    await waitFor(() =>
      expect(lastRequest()).toEqual({
        center: DEFAULT_POSITION,
        radiusKm: 20,
        sortBy: "distance",
        limit: 50,
      }),
    );
  });

  it("keeps the first 50 providers of the answer, in its order", async () => {
    search.mockResolvedValue(Array.from({ length: 80 }, (_, i) => aProvider(`p${i}`)));
    renderSearch();
    expect(await screen.findByText("50 résultats")).toBeInTheDocument();
    const cards = screen.getAllByRole("button", { name: /^Karim Trabelsi p\d+$/ });
    expect(cards).toHaveLength(50);
    expect(cards[0]).toHaveAccessibleName("Karim Trabelsi p0");
    expect(cards[49]).toHaveAccessibleName("Karim Trabelsi p49");
  });
});

describe("SearchResultsScreen sort menu", () => {
  it("lists the orders, marks the current one and closes on a choice", async () => {
    renderSearch();
    await click("Trier par : Distance ▾");
    const entries = screen.getAllByRole("menuitemradio");
    expect(entries.map((entry) => entry.textContent)).toEqual(["Distance", "Note", "Tarif"]);
    expect(entries[0]).toHaveAttribute("aria-checked", "true");
    await userEvent.click(entries[1]!);
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Trier par : Note ▾" })).toBeInTheDocument();
  });

  it("closes without a change when the backdrop is tapped", async () => {
    renderSearch();
    await click(/^Trier par/);
    await userEvent.click(screen.getByTestId("sort-backdrop"));
    expect(screen.queryByRole("menu")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Trier par : Distance ▾" })).toBeInTheDocument();
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe("SearchResultsScreen empty state", () => {
  it("shows the empty state and 0 résultats for an empty answer", async () => {
    search.mockResolvedValue([]);
    renderSearch();
    expect(await screen.findByText("Aucun prestataire dans cette zone")).toBeInTheDocument();
    expect(screen.getByText("0 résultats")).toBeInTheDocument();
  });

  it("shows the failure with a retry for a failed read, with no count", async () => {
    search.mockRejectedValue(new TypeError("Failed to fetch"));
    renderSearch();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    expect(screen.queryByText("Aucun prestataire dans cette zone")).not.toBeInTheDocument();
    expect(screen.queryByText(/résultats/)).not.toBeInTheDocument();

    search.mockResolvedValue([aProvider("p1")]);
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: "Karim Trabelsi p1" })).toBeInTheDocument();
    expect(screen.getByText("1 résultats")).toBeInTheDocument();
  });

  it("puts the filters back but keeps the category with « Modifier les filtres »", async () => {
    // Nobody within 5 km; the wider search finds one provider.
    search.mockImplementation(async ({ radiusKm }) => (radiusKm === 5 ? [] : [aProvider("p1")]));
    renderSearch("/search?category=plomberie");
    await screen.findByRole("button", { name: "Karim Trabelsi p1" });
    await click("< 5 km");
    await click(/^Trier par/);
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Note" }));
    await click("Modifier les filtres");

    expect(screen.getByRole("button", { name: "Trier par : Distance ▾" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "< 5 km" })).toHaveAttribute("aria-pressed", "false");
    // The first answer is still fresh: it comes back from the cache without a new request.
    expect(await screen.findByRole("button", { name: "Karim Trabelsi p1" })).toBeInTheDocument();
    const plumbing = { center, categorySlug: "plomberie", limit: 50 };
    expect(search.mock.calls.map(([request]) => request)).toEqual([
      { ...plumbing, radiusKm: 20, sortBy: "distance" },
      { ...plumbing, radiusKm: 5, sortBy: "distance" },
      { ...plumbing, radiusKm: 5, sortBy: "rating" },
    ]);
  });
});

describe("SearchResultsScreen navigation", () => {
  it("titles a known category by its name and opens its map", async () => {
    const { address } = renderSearch("/search?category=plomberie");
    const heading = screen.getByRole("heading", { level: 1 });
    await waitFor(() => expect(heading).toHaveTextContent("Prestataires · Plomberie"));
    await click("Vue carte");
    expect(address()).toBe("/map?category=plomberie");
  });

  it("leaves a category it does not know out of the title", async () => {
    renderSearch("/search?category=jardinage");
    await waitFor(() => expect(categories).toHaveBeenCalled());
    await categories.mock.results[0]?.value;
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Prestataires$/);
  });

  it("shows all services without a category and opens the plain map", async () => {
    const { router, address } = renderSearch();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Prestataires$/);
    expect(screen.queryByRole("button", { name: "Effacer la recherche" })).not.toBeInTheDocument();
    await click("Vue carte");
    expect(address()).toBe("/map");
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("clears the category", async () => {
    const { address } = renderSearch("/search?category=plomberie");
    await click("Effacer la recherche");
    expect(address()).toBe("/search");
  });

  it("reserves from a card without opening the profile", async () => {
    const { address } = renderSearch();
    await userEvent.click(await screen.findByRole("button", { name: "Réserver" }));
    expect(address()).toBe("/booking/new?providerId=p1");
  });

  it("opens an unavailable provider's profile but cannot reserve it", async () => {
    search.mockResolvedValue([aProvider("p9", { isAvailable: false })]);
    const { address } = renderSearch();
    const unavailable = await screen.findByRole("button", { name: "Indispo." });
    expect(unavailable).toBeDisabled();
    await click("Karim Trabelsi p9");
    expect(address()).toBe("/provider/p9");
  });
});

describe("SearchResultsScreen filters in the address", () => {
  it("searches with the filters the address holds, as after a reload", async () => {
    renderSearch(
      "/search?q=fuite&category=plomberie&tri=price&dispo=1&verifie=1&note=4&km=10&prix=30",
    );
    await waitFor(() =>
      expect(lastRequest()).toEqual({
        center,
        radiusKm: 10,
        q: "fuite",
        categorySlug: "plomberie",
        sortBy: "price",
        minRating: 4,
        maxHourlyRateMillimes: 30000,
        availableNow: true,
        verifiedOnly: true,
        limit: 50,
      }),
    );
    expect(screen.getByRole("button", { name: /Filtres · 5/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tarif · max 30 DT/h" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // A stricter rating than the quick chip's is the sheet's, not the chip's.
    expect(screen.getByRole("button", { name: "★ 4.5+" })).toHaveAttribute("aria-pressed", "false");
  });

  it("keeps the chips and the sheet in one state, written to the address in place", async () => {
    const { router, address } = renderSearch("/search?category=plomberie");
    await click("Disponible maintenant");
    await click(/^Filtres/);
    const sheet = await screen.findByRole("dialog", { name: "Filtres" });
    expect(within(sheet).getByRole("switch", { name: "Disponible maintenant" })).toBeChecked();

    await userEvent.click(within(sheet).getByRole("radio", { name: "40 DT/h" }));
    await userEvent.click(within(sheet).getByRole("radio", { name: "★ 4+" }));
    await userEvent.click(within(sheet).getByRole("switch", { name: /vérifiés/ }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Voir les résultats" }));

    expect(address()).toBe("/search?category=plomberie&dispo=1&verifie=1&note=4&prix=40");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(screen.getByRole("button", { name: "Tarif · max 40 DT/h" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await waitFor(() =>
      expect(lastRequest()).toMatchObject({
        maxHourlyRateMillimes: 40000,
        minRating: 4,
        verifiedOnly: true,
        availableNow: true,
      }),
    );
  });

  it("sorts by price with « Tarif », and takes the price order and cap off again", async () => {
    const { address } = renderSearch("/search?prix=60");
    await click("Tarif · max 60 DT/h");
    expect(address()).toBe("/search");
    await click("Tarif");
    expect(address()).toBe("/search?tri=price");
    expect(screen.getByRole("button", { name: "Trier par : Tarif ▾" })).toBeInTheDocument();
    await waitFor(() => expect(lastRequest()).toMatchObject({ sortBy: "price" }));
  });

  it("puts every filter back with « Modifier les filtres », keeping the text and the category", async () => {
    search.mockImplementation(async ({ verifiedOnly }) => (verifiedOnly ? [] : [aProvider("p1")]));
    const { address } = renderSearch("/search?q=fuite&category=plomberie&verifie=1&prix=20");
    expect(await screen.findByText("Aucun prestataire pour « fuite »")).toBeInTheDocument();
    await click("Modifier les filtres");
    expect(address()).toBe("/search?q=fuite&category=plomberie");
    expect(await screen.findByRole("button", { name: "Karim Trabelsi p1" })).toBeInTheDocument();
  });
});

describe("SearchResultsScreen search field", () => {
  const field = () =>
    screen.getByRole("searchbox", { name: "Rechercher un prestataire ou un service" });

  beforeEach(() => {
    localStorage.setItem(StorageKeys.USER, JSON.stringify(aUser()));
  });

  it("searches the typed text within the category and filters, as a new history entry", async () => {
    const { router, address } = renderSearch("/search?category=plomberie&dispo=1");
    await userEvent.type(field(), "  Électricien {Enter}");
    expect(address()).toBe("/search?category=plomberie&dispo=1&q=%C3%89lectricien");
    expect(router.state.historyAction).toBe("PUSH");
    await waitFor(() =>
      expect(lastRequest()).toMatchObject({
        q: "Électricien",
        categorySlug: "plomberie",
        availableNow: true,
      }),
    );
    expect(field()).toHaveValue("Électricien");
  });

  it("keeps the customer's recent searches, offers them on focus, and clears them", async () => {
    const { address } = renderSearch();
    for (const typed of ["fuite", "clim", "FUITE"]) {
      await userEvent.clear(field());
      await userEvent.type(field(), `${typed}{Enter}`);
    }
    await userEvent.clear(field());
    const recent = await screen.findByRole("region", { name: "Recherches récentes" });
    expect(
      within(recent)
        .getAllByRole("button")
        .map((entry) => entry.textContent),
    ).toEqual(["Effacer", "🕘FUITE", "🕘clim"]);
    await userEvent.click(within(recent).getByRole("button", { name: /clim/ }));
    expect(address()).toBe("/search?q=clim");
    expect(field()).toHaveValue("clim");

    await userEvent.clear(field());
    await click("Effacer les recherches récentes");
    expect(screen.queryByRole("region", { name: "Recherches récentes" })).not.toBeInTheDocument();
    await waitFor(() =>
      expect(localStorage.getItem(`mt_recent_searches_${aUser().id}`)).toBeNull(),
    );
  });

  it("clears the text and the category but keeps the filters", async () => {
    const { address } = renderSearch("/search?q=fuite&category=plomberie&note=4.5");
    await click("Effacer la recherche");
    expect(address()).toBe("/search?note=4.5");
    expect(field()).toHaveValue("");
  });
});
