import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { api } from "~/data/client";
import { DEFAULT_POSITION, useCurrentPosition, type CurrentPosition } from "~/core/location";
import type { ServiceCategory, User } from "~/core/records";
import { useSessionState, type SessionState } from "~/data/session";
import HomeScreen from "./HomeScreen";
import { aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

vi.mock("~/data/session", () => ({
  useSessionState: vi.fn(),
  beginSessionRestoreWithPage: vi.fn(),
}));
vi.mock("~/core/location", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/location")>()),
  useCurrentPosition: vi.fn(),
}));

const amira: User = { id: "u1", firstName: "Amira", lastName: "Ben Salah" };

function session(fields: Partial<SessionState>) {
  vi.mocked(useSessionState).mockReturnValue({
    user: amira,
    loading: false,
    initialized: true,
    setUser: vi.fn(),
    refetch: vi.fn(),
    ...fields,
  });
}

function position(fields: Partial<CurrentPosition> = {}) {
  vi.mocked(useCurrentPosition).mockReturnValue({
    position: DEFAULT_POSITION,
    isDefault: true,
    loading: false,
    error: null,
    ...fields,
  });
}

const category = (slug: string, nameFr: string): ServiceCategory => ({
  id: `c-${slug}`,
  slug,
  nameFr,
  colorHex: "#00BFA5",
});

const renderHome = () => renderScreen(<HomeScreen />, { path: "/home", url: "/home" });
const servicesGrid = () => screen.getByRole("heading", { name: "Services" }).closest("section")!;

let listCategories: MockInstance<typeof api.categories.list>;
let search: MockInstance<typeof api.providers.search>;

beforeEach(() => {
  session({});
  position();
  vi.stubGlobal("Notification", { permission: "denied" });
  listCategories = vi.spyOn(api.categories, "list").mockResolvedValue([]);
  search = vi.spyOn(api.providers, "search").mockResolvedValue([]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("HomeScreen session", () => {
  it("replaces itself with the login screen when nobody is signed in", async () => {
    session({ user: null });
    const { router, address } = renderHome();
    await waitFor(() => expect(address()).toBe("/login"));
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("draws the search box and the category tiles during the check, while the reads already start", async () => {
    vi.stubGlobal("Notification", { permission: "default" });
    session({ user: null, loading: true, initialized: false });
    renderHome();
    expect(screen.getByRole("button", { name: "Rechercher un service…" })).toHaveTextContent(/\?$/);
    expect(screen.getByRole("button", { name: /Plomberie/ })).toBeInTheDocument();
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The greeting is drawn before the name is known, so the late name does not make the largest paint.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Bonjour 👋$/);
    await waitFor(() => expect(listCategories).toHaveBeenCalled());
    await waitFor(() => expect(search).toHaveBeenCalled());
  });

  it("greets a user without a first name and offers the push prompt once the content shows", async () => {
    vi.stubGlobal("Notification", { permission: "default" });
    session({ user: { ...amira, firstName: "" } });
    renderHome();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Bonjour 👋");
    expect(screen.getByRole("button", { name: "Rechercher un service…" })).toHaveTextContent(/\?$/);
    // The prompt's code loads once it is to show.
    expect(
      await screen.findByRole("dialog", { name: "Activer les notifications" }),
    ).toBeInTheDocument();
  });
});

describe("HomeScreen notices", () => {
  it.each([
    ["cancelled", "Votre intervention a été annulée"],
    ["rated", "Merci pour votre avis !"],
  ])("says once what %s led here, politely", async (notice, text) => {
    const { address } = renderScreen(<HomeScreen />, {
      path: "/home",
      url: `/home?notice=${notice}`,
    });
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    await waitFor(() => expect(region).toHaveTextContent(text));
    expect(address()).toBe("/home");
  });

  it("says plainly that Notifications is not available yet", async () => {
    renderHome();
    await userEvent.click(await screen.findByRole("button", { name: "Notifications" }));
    expect(screen.getByRole("status")).toHaveTextContent(
      "Cette fonction n'est pas encore disponible.",
    );
  });

  it("tells the first booking's offer on En profiter, and starts a booking from it", async () => {
    const user = userEvent.setup();
    const { address } = renderHome();
    await user.click(await screen.findByRole("button", { name: "En profiter" }));
    const sheet = screen.getByRole("dialog", { name: "20 % sur votre 1ʳᵉ réservation" });
    expect(sheet).toHaveTextContent("Votre première réservation coûte 20 % de moins");

    await user.click(within(sheet).getByRole("button", { name: "Plus tard" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(address()).toBe("/home");

    await user.click(screen.getByRole("button", { name: "En profiter" }));
    await user.click(screen.getByRole("button", { name: "Choisir un prestataire" }));
    await waitFor(() => expect(address()).toBe("/search"));
  });

  it("shows nothing for a notice it does not know", async () => {
    renderScreen(<HomeScreen />, { path: "/home", url: "/home?notice=javascript:alert(1)" });
    await waitFor(() => expect(search).toHaveBeenCalled());
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });
});

describe("HomeScreen categories", () => {
  it.each([
    // While the list loads, the grid keeps the room of eight tiles so that nothing below it moves.
    ["while the list loads", () => new Promise<never>(() => {}), 1, 8],
    ["when the read and its retry fail", () => Promise.reject(new Error("500")), 2, 4],
  ])("shows the four fallback tiles %s", async (_, answer, calls, places) => {
    listCategories.mockImplementation(answer);
    renderHome();
    await waitFor(() => expect(listCategories).toHaveBeenCalledTimes(calls));
    const labels = within(servicesGrid())
      .getAllByRole("button")
      .map((tile) => tile.textContent);
    expect(labels).toEqual(["🚿Plomberie", "💡Électricité", "🧹Nettoyage", "❄️Climatisation"]);
    await waitFor(() => expect(servicesGrid().querySelectorAll("li")).toHaveLength(places));
  });

  it("shows the first eight live categories in order, with a wrench for unknown slugs", async () => {
    const twelve = [
      category("peinture", "Peinture"),
      category("jardinage", "Jardinage"),
      ...Array.from({ length: 10 }, (_, i) => category(`autre-${i}`, `Autre ${i}`)),
    ];
    listCategories.mockResolvedValue(twelve);
    renderHome();
    await screen.findByRole("button", { name: "Peinture" });
    const tiles = within(servicesGrid()).getAllByRole("button");
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      "🎨Peinture",
      "🔧Jardinage",
      ...Array.from({ length: 6 }, (_, i) => `🔧Autre ${i}`),
    ]);
    expect(tiles[0]!.firstElementChild).toHaveStyle({ background: "#00BFA522" });
  });

  it("opens the results of a tapped fallback tile", async () => {
    listCategories.mockReturnValue(new Promise(() => {}));
    const { address } = renderHome();
    await userEvent.click(await screen.findByRole("button", { name: "Électricité" }));
    expect(address()).toBe("/search?category=electricite");
  });

  it("shows an empty grid for an empty list", async () => {
    renderHome();
    await waitFor(() => expect(within(servicesGrid()).queryAllByRole("button")).toHaveLength(0));
  });
});

describe("HomeScreen nearby providers", () => {
  it("does not search while the position is settling", async () => {
    position({ loading: true });
    renderHome();
    await waitFor(() => expect(listCategories).toHaveBeenCalled());
    expect(screen.getByTestId("card-placeholder")).toBeInTheDocument();
    expect(search).not.toHaveBeenCalled();
  });

  it("searches around the device's fix and keeps five cards of eight", async () => {
    search.mockResolvedValue(Array.from({ length: 8 }, (_, i) => aProvider(`p${i}`)));
    position({ position: { lat: 33.89012, lng: 10.10118 }, isDefault: false });
    const { address } = renderHome();
    expect(screen.getByRole("button", { name: "Changer de position" })).toHaveTextContent(
      "33.8901, 10.1012",
    );
    const cards = await screen.findAllByRole("button", { name: /^Karim Trabelsi p\d$/ });
    expect(cards).toHaveLength(5);
    expect(search).toHaveBeenCalledWith({
      center: { lat: 33.89012, lng: 10.10118 },
      radiusKm: 10,
      sortBy: "distance",
    });
    await userEvent.click(cards[2]!);
    expect(address()).toBe("/provider/p2");
  });

  it("searches around Gabès when the position is refused", async () => {
    position({ error: "User denied Geolocation" });
    renderHome();
    expect(screen.getByRole("button", { name: "Changer de position" })).toHaveTextContent(
      "Gabès Centre, Tunisie",
    );
    await waitFor(() =>
      expect(search).toHaveBeenCalledWith({
        center: { lat: 33.8869, lng: 10.0973 },
        radiusKm: 10,
        sortBy: "distance",
      }),
    );
  });

  it("keeps the placeholder when the read and its retry fail", async () => {
    search.mockRejectedValue(new Error("offline"));
    renderHome();
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId("card-placeholder")).toBeInTheDocument();
  });

  it("shows nothing under the heading for an empty answer", async () => {
    renderHome();
    await waitFor(() => expect(screen.queryByTestId("card-placeholder")).not.toBeInTheDocument());
    expect(screen.queryAllByRole("button", { name: /Karim/ })).toHaveLength(0);
  });
});
