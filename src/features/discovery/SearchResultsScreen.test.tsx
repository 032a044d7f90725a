import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { api } from "~/data/client";
import { DEFAULT_POSITION, useCurrentPosition } from "~/core/location";
import SearchResultsScreen from "./SearchResultsScreen";
import { aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

vi.mock("~/core/location", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/location")>()),
  useCurrentPosition: vi.fn(),
}));

const center = { lat: 33.9, lng: 10.1 };
let search: MockInstance<typeof api.providers.search>;

beforeEach(() => {
  vi.mocked(useCurrentPosition).mockReturnValue({
    position: center,
    isDefault: false,
    loading: false,
    error: null,
  });
  search = vi.spyOn(api.providers, "search").mockResolvedValue([aProvider("p1")]);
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
      request: { center, radiusKm: 20, sortBy: "distance" },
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
      },
    },
    {
      when: "a filter switched on and off again",
      url: "/search",
      chips: ["★ 4.5+", "★ 4.5+", "Disponible maintenant"],
      sort: "Note",
      request: { center, radiusKm: 20, sortBy: "rating", availableNow: true },
    },
    {
      when: "a slug that no category has",
      url: "/search?category=inconnu-42",
      chips: [],
      sort: undefined,
      request: { center, radiusKm: 20, sortBy: "distance", categorySlug: "inconnu-42" },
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

  it("waits for the position before searching", async () => {
    vi.mocked(useCurrentPosition).mockReturnValue({
      position: DEFAULT_POSITION,
      isDefault: true,
      loading: true,
      error: null,
    });
    renderSearch();
    expect(screen.getAllByTestId("card-placeholder")).toHaveLength(3);
    expect(search).not.toHaveBeenCalled();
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
    expect(search.mock.calls.map(([request]) => request)).toEqual([
      { center, radiusKm: 20, sortBy: "distance", categorySlug: "plomberie" },
      { center, radiusKm: 5, sortBy: "distance", categorySlug: "plomberie" },
      { center, radiusKm: 5, sortBy: "rating", categorySlug: "plomberie" },
    ]);
  });
});

describe("SearchResultsScreen navigation", () => {
  it("shows the category as written in the address and clears it", async () => {
    const { address } = renderSearch("/search?category=Plomberie%20Pro");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      "Prestataires · Plomberie Pro",
    );
    await click("Vue carte");
    expect(address()).toBe("/map?category=Plomberie+Pro");
  });

  it("shows all services without a category and opens the plain map", async () => {
    const { router, address } = renderSearch();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Prestataires$/);
    expect(screen.getByText("Tous les services")).toBeInTheDocument();
    await click("Vue carte");
    expect(address()).toBe("/map");
    expect(router.state.historyAction).toBe("PUSH");
  });

  it.each(["Filtres", "Tarif"])(
    "says that %s is not available yet, and never draws it selected",
    async (chip) => {
      renderSearch();
      const button = screen.getByRole("button", { name: new RegExp(chip) });
      expect(button).not.toHaveAttribute("aria-pressed");
      await userEvent.click(button);
      expect(screen.getByRole("status")).toHaveTextContent(
        "Cette fonction n'est pas encore disponible.",
      );
    },
  );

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
