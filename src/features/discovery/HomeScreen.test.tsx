import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_POSITION, useCurrentPosition, type CurrentPosition } from "~/core/location";
import type { ServiceCategory, User } from "~/core/records";
import { useSessionState, type SessionState } from "~/data/session";
import HomeScreen from "./HomeScreen";
import { aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { createFakeRealtimeChannel } from "~/testing/fakeRealtimeChannel";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

vi.mock("~/data/session", () => ({
  useSessionState: vi.fn(),
  beginSessionRestoreWithPage: vi.fn(),
  storedUser: vi.fn(async () => ({ id: "u1", firstName: "Amira", lastName: "Ben Salah" })),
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
const servicesGrid = () =>
  within(screen.getByRole("heading", { name: "Services" }).closest("section")!).getByRole("list");

let stub: StubbedApi;
let channel: ReturnType<typeof createFakeRealtimeChannel>;
let listCategories: StubbedApi["categories"]["list"];
let search: StubbedApi["providers"]["search"];

beforeEach(() => {
  localStorage.clear();
  session({});
  position();
  vi.stubGlobal("Notification", { permission: "denied" });
  stub = stubApi();
  listCategories = stub.categories.list.mockResolvedValue([]);
  search = stub.providers.search.mockResolvedValue([]);
  stub.users.notifications.mockResolvedValue({ data: [], unread: 0 });
  channel = createFakeRealtimeChannel();
  globalThis.__mtSocket = channel.channel;
});

afterEach(() => {
  // The screen opens its channel once painted: unmounted first, it cannot reach past the fake.
  cleanup();
  globalThis.__mtSocket = undefined;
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
    expect(screen.getByRole("search")).toHaveTextContent(/\?$/);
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
    expect(screen.getByRole("search")).toHaveTextContent(/\?$/);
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

  it("tells the first booking's offer on En profiter, and starts a booking from it", async () => {
    const user = userEvent.setup();
    const { address } = renderHome();
    await user.click(await screen.findByRole("button", { name: "En profiter" }));
    const sheet = await screen.findByRole("dialog", { name: "20 % sur votre 1ʳᵉ réservation" });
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
  it("searches around Gabès while the location question is unanswered", async () => {
    position({ loading: true });
    renderHome();
    await waitFor(() =>
      expect(search).toHaveBeenCalledWith(
        expect.objectContaining({ center: { lat: 33.8869, lng: 10.0973 } }),
      ),
    );
  });

  it("searches around the device's fix and keeps five cards of eight", async () => {
    search.mockResolvedValue(Array.from({ length: 8 }, (_, i) => aProvider(`p${i}`)));
    position({ position: { lat: 33.89012, lng: 10.10118 }, isDefault: false });
    const { address } = renderHome();
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Changer de position" })).toHaveTextContent(
        "Gabès, Tunisie",
      ),
    );
    const cards = await screen.findAllByRole("button", { name: /^Karim Trabelsi p\d$/ });
    expect(cards).toHaveLength(5);
    expect(search).toHaveBeenCalledWith({
      center: { lat: 33.89012, lng: 10.10118 },
      radiusKm: 10,
      sortBy: "distance",
      limit: 5,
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
        limit: 5,
      }),
    );
  });

  it("shows nothing under the heading for an empty answer", async () => {
    renderHome();
    await waitFor(() => expect(screen.queryByTestId("card-placeholder")).not.toBeInTheDocument());
    expect(screen.queryAllByRole("button", { name: /Karim/ })).toHaveLength(0);
  });
});

describe("HomeScreen failed reads", () => {
  const sectionOf = (heading: string) =>
    screen.getByRole("heading", { name: heading }).closest("section")!;

  it.each([
    [
      "Services",
      () => listCategories,
      () => listCategories.mockResolvedValue([category("peinture", "Peinture")]),
      "Peinture",
    ],
    [
      "Prestataires proches",
      () => search,
      () => search.mockResolvedValue([aProvider("p1")]),
      "Karim Trabelsi p1",
    ],
  ])(
    "says under %s that the read failed, and reads it again on demand",
    async (heading, read, answer, shown) => {
      read().mockRejectedValue(new TypeError("Failed to fetch"));
      renderHome();
      const failure = await within(sectionOf(heading)).findByRole("alert");
      expect(screen.queryByTestId("card-placeholder")).not.toBeInTheDocument();

      answer();
      await userEvent.click(within(failure).getByRole("button", { name: "Réessayer" }));
      expect(
        await within(sectionOf(heading)).findByRole("button", { name: shown }),
      ).toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );
});

describe("HomeScreen notifications", () => {
  const accepted = {
    id: "n2",
    kind: "status",
    bookingId: "b7",
    title: "Réservation acceptée",
    body: "Karim a accepté votre réservation.",
    createdAt: "2025-03-09T10:05:00.000Z",
    readAt: null,
  };
  const message = {
    id: "n1",
    kind: "message",
    bookingId: "b7",
    title: "Nouveau message de Karim",
    body: "J'arrive dans dix minutes.",
    createdAt: "2025-03-09T10:00:00.000Z",
    readAt: "2025-03-09T10:01:00.000Z",
  };
  const bell = () => screen.getByRole("button", { name: /^Notifications/ });

  it.each([
    ["nothing is unread", 0, "Notifications", false],
    ["two are unread", 2, "Notifications, 2 non lues", true],
  ])("shows the dot only when something is unread: %s", async (_, unread, name, dot) => {
    stub.users.notifications.mockResolvedValue({ data: [], unread });
    renderHome();
    await waitFor(() => expect(bell()).toHaveAccessibleName(name));
    expect(screen.queryByTestId("unread-dot") !== null).toBe(dot);
  });

  it("lists them newest first on opening, marks them read and takes the dot away", async () => {
    stub.users.notifications.mockResolvedValue({ data: [accepted, message], unread: 1 });
    stub.users.markNotificationsRead.mockResolvedValue({ unread: 0 });
    const { address } = renderHome();
    await screen.findByTestId("unread-dot");
    await userEvent.click(bell());

    const sheet = await screen.findByRole("dialog", { name: "Notifications" });
    const entries = within(sheet).getAllByRole("listitem");
    expect(entries.map((entry) => entry.querySelector("span")?.textContent)).toEqual([
      "Réservation acceptéeNon lue",
      "Nouveau message de Karim",
    ]);
    expect(stub.users.markNotificationsRead).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId("unread-dot")).not.toBeInTheDocument());

    await userEvent.click(within(sheet).getByRole("button", { name: /Nouveau message/ }));
    expect(address()).toBe("/booking/b7/chat");
  });

  it("leaves their read and the live channel until the screen is painted", async () => {
    renderHome();
    expect(stub.users.notifications).not.toHaveBeenCalled();
    expect(channel.listenerCount("booking:status")).toBe(0);
    await waitFor(() => expect(channel.listenerCount("booking:status")).toBe(1));
    expect(stub.users.notifications).toHaveBeenCalledTimes(1);
  });

  it("reads them again when a booking's status changes or a message comes", async () => {
    renderHome();
    await waitFor(() => expect(stub.users.notifications).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(channel.listenerCount("booking:status")).toBe(1));

    stub.users.notifications.mockResolvedValue({ data: [accepted], unread: 1 });
    channel.deliver("booking:status", { bookingId: "b7", status: "accepted" });
    expect(await screen.findByTestId("unread-dot")).toBeInTheDocument();
    channel.deliver("booking:message", message);
    await waitFor(() => expect(stub.users.notifications).toHaveBeenCalledTimes(3));
  });

  it("says so when they cannot be read, and reads them again on demand", async () => {
    stub.users.notifications.mockRejectedValue(new TypeError("Failed to fetch"));
    stub.users.markNotificationsRead.mockRejectedValue(new TypeError("Failed to fetch"));
    renderHome();
    await userEvent.click(bell());
    const sheet = await screen.findByRole("dialog", { name: "Notifications" });
    expect(await within(sheet).findByRole("alert")).toBeInTheDocument();

    stub.users.notifications.mockResolvedValue({ data: [], unread: 0 });
    await userEvent.click(within(sheet).getByRole("button", { name: "Réessayer" }));
    expect(await within(sheet).findByText("Aucune notification pour le moment.")).toBeVisible();
  });
});

describe("HomeScreen search field", () => {
  const field = () => screen.getByRole("searchbox", { name: "Rechercher un service…" });

  it.each([
    ["a typed text opens its results", "  fuite d'eau {Enter}", "/search?q=fuite+d%27eau"],
    ["nothing typed opens every provider", "{Enter}", "/search"],
  ])("%s", async (_, typed, target) => {
    const { address } = renderHome();
    await userEvent.type(field(), typed);
    expect(address()).toBe(target);
  });

  it("offers the customer's recent searches on focus", async () => {
    localStorage.setItem("mt_recent_searches_u1", JSON.stringify(["clim", "peintre"]));
    const { address } = renderHome();
    await userEvent.click(field());
    const recent = await screen.findByRole("region", { name: "Recherches récentes" });
    await userEvent.click(within(recent).getByRole("button", { name: /peintre/ }));
    expect(address()).toBe("/search?q=peintre");
  });
});
