import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createFakeRealtimeChannel } from "~/testing/fakeRealtimeChannel";
import type { Booking, BookingPayment } from "~/core/records";
import { aProvider } from "~/testing/builders";
import { queryWrapper } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";
import LiveTrackingScreen from "./LiveTrackingScreen";

const realtime = vi.hoisted(() => ({ fake: undefined as unknown }));
vi.mock("~/core/realtime/channel", () => ({
  realtimeChannel: () => (realtime.fake as ReturnType<typeof createFakeRealtimeChannel>).channel,
}));

vi.mock("~/core/settings", async (original) => ({
  ...(await original<typeof import("~/core/settings")>()),
  mapToken: "pk.test",
}));
vi.mock("~/features/map/MapRenderer", () => import("~/testing/fakeMapRenderer"));

const booking: Booking = {
  id: "b1",
  status: "accepted",
  providerId: "prov-42",
  categoryId: "c1",
  scheduledFor: "2026-12-24T09:00:00.000Z",
  createdAt: "2026-12-23T09:00:00.000Z",
  address: {
    id: "a1",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue de Tunis",
    isDefault: true,
    geo: { lat: 33.88, lng: 10.1 },
  },
};

const PAID: BookingPayment = {
  method: "cash",
  amountMillimes: 30000,
  paidAt: "2026-12-24T09:40:00.000Z",
};

const provider = aProvider("prov-42", {
  user: { id: "u-42", firstName: "Sami", lastName: "Gharbi", avatarUrl: null },
  rating: 4.6,
});

let channel: ReturnType<typeof createFakeRealtimeChannel>;
let api: StubbedApi;

beforeEach(() => {
  channel = createFakeRealtimeChannel();
  realtime.fake = channel;
  api = answerBookingReads(stubApi(), booking, { provider });
  api.bookings.updateStatus.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

function openTracking() {
  const router = createMemoryRouter(
    [
      { path: "/booking/:id/track", element: <LiveTrackingScreen /> },
      { path: "*", element: <p>ailleurs</p> },
    ],
    { initialEntries: ["/previous", "/booking/b1/track"], initialIndex: 1 },
  );
  const view = render(<RouterProvider router={router} />, { wrapper: queryWrapper() });
  return { router, view, path: () => router.state.location.pathname };
}

const send = (event: string, payload: object) =>
  act(() => channel.deliver(event, { bookingId: "b1", ...payload }));

const steps = () => screen.getAllByRole("listitem").map((step) => step.getAttribute("data-state"));
const providerMarker = () => screen.queryByTestId("provider-live-marker");
const markerAt = (testId: string) =>
  screen.getByTestId(testId).closest<HTMLElement>("[data-testid=map-marker]")?.dataset;

describe("LiveTrackingScreen before any live data", () => {
  it("shows the waiting state over the map while the booking loads", async () => {
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    openTracking();
    await screen.findByTestId("map");

    expect(screen.getByRole("heading", { name: "Confirmé" })).toBeInTheDocument();
    // Nothing is known yet of where the provider is, nor of the channel.
    expect(screen.queryByText("En route", { selector: "p" })).not.toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(steps()).toEqual(["pending", "pending", "pending"]);
    expect(screen.getByText("Position en cours de mise à jour…")).toBeInTheDocument();
    expect(screen.queryByText("EN DIRECT")).not.toBeInTheDocument();
    expect(providerMarker()).not.toBeInTheDocument();
    expect(markerAt("address-marker")).toMatchObject({ lat: "33.8869", lng: "10.0973" });
    expect(screen.queryByRole("button", { name: "Appeler" })).not.toBeInTheDocument();
    expect(screen.queryByText(/📍/)).not.toBeInTheDocument();
    // Whether it can still be called off waits for the booking or its live status.
    expect(screen.queryByRole("button", { name: "Annuler l'intervention" })).toBeNull();
  });

  it("shows the booking's address, chip and its own provider once loaded", async () => {
    openTracking();
    expect(await screen.findByText("Sami Gharbi")).toBeInTheDocument();
    expect(screen.getByText("📍 Acceptée")).toBeInTheDocument();
    // A booking for a later day shows its hour rather than a count of minutes.
    expect(screen.getByText("Prévue le 24 décembre 2026 à 10:00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Annuler l'intervention" })).toBeInTheDocument();
    expect(api.bookings.getById).toHaveBeenCalledWith("b1");
    expect(api.providers.getById).toHaveBeenCalledWith("prov-42");
    expect(screen.getByText("SG")).toBeInTheDocument();
    expect(screen.getByText("★ 4.6")).toBeInTheDocument();
    expect(markerAt("address-marker")).toMatchObject({ lat: "33.88", lng: "10.1" });
  });

  it("names the provider the booking carries without reading it again", async () => {
    api.bookings.getById.mockResolvedValue({ ...booking, provider });
    openTracking();
    expect(await screen.findByText("Sami Gharbi")).toBeInTheDocument();
    expect(api.providers.getById).not.toHaveBeenCalled();
  });

  it.each([
    ["prov-42", "PR"],
    ["z", "Z"],
  ])(
    "falls back to the initials of id %s, and shows no rating, when the provider cannot be read",
    async (id, initials) => {
      api.bookings.getById.mockResolvedValue({ ...booking, providerId: id });
      api.providers.getById.mockRejectedValue(new TypeError("Failed to fetch"));
      openTracking();
      expect(await screen.findByText(initials)).toBeInTheDocument();
      await vi.waitFor(() => expect(api.providers.getById).toHaveBeenCalledTimes(2));
      expect(screen.getByText("Prestataire")).toBeInTheDocument();
      expect(screen.queryByText(/★/)).not.toBeInTheDocument();
    },
  );

  it("follows the status of the booking as read until the first event", async () => {
    api.bookings.getById.mockResolvedValue({ ...booking, status: "on_the_way" });
    openTracking();
    expect(await screen.findByRole("heading", { name: "Prestataire en route" })).toBeVisible();
    expect(steps()).toEqual(["done", "active", "pending"]);
    // No event yet and no position: the position is still being fetched.
    expect(screen.getByText("Position en cours de mise à jour…")).toBeInTheDocument();

    send("booking:status", { status: "arrived" });
    expect(steps()).toEqual(["done", "done", "active"]);
  });
});

describe("LiveTrackingScreen on an installed iPhone", () => {
  const IPHONE =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  const WARNING = "Gardez l'application au premier plan pendant le trajet";

  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, "standalone");
  });

  it.each([
    ["installed: warns that iOS stops the trip in the background", true],
    ["in a browser tab: no warning", false],
  ])("%s", async (_case, installed) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE);
    Object.defineProperty(navigator, "standalone", { value: installed, configurable: true });
    openTracking();
    await screen.findByText("Sami Gharbi");
    if (installed) expect(await screen.findByRole("alert")).toHaveTextContent(WARNING);
    else expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe("LiveTrackingScreen following the booking", () => {
  it("follows the provider on the way, and forgets the position on a status alone", async () => {
    openTracking();
    await screen.findByText("Sami Gharbi");

    send("booking:status", {
      status: "on_the_way",
      providerLocation: { lat: 33.9, lng: 10.05 },
      etaMinutes: 7,
    });
    expect(screen.getByRole("heading", { name: "Prestataire en route" })).toBeInTheDocument();
    expect(screen.getByText("Arrivée dans 7 min")).toBeInTheDocument();
    expect(steps()).toEqual(["done", "active", "pending"]);
    expect(markerAt("provider-live-marker")).toMatchObject({ lat: "33.9", lng: "10.05" });
    expect(providerMarker()).toHaveTextContent("SG");
    expect(screen.queryByText("Position en cours de mise à jour…")).not.toBeInTheDocument();

    send("provider:location", { location: { lat: 33.89, lng: 10.07 }, etaMinutes: 3 });
    expect(markerAt("provider-live-marker")).toMatchObject({ lat: "33.89", lng: "10.07" });
    expect(screen.getByText("Arrivée dans 3 min")).toBeInTheDocument();

    send("booking:status", { status: "accepted" });
    expect(providerMarker()).not.toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(steps()).toEqual(["active", "pending", "pending"]);
  });

  it("ignores other bookings and payloads it cannot use", async () => {
    openTracking();
    await screen.findByText("Sami Gharbi");

    act(() => channel.deliver("booking:status", { bookingId: "b2", status: "arrived" }));
    act(() => channel.deliver("booking:status", null));
    send("provider:location", { location: { lat: "north", lng: 10 } });
    send("booking:status", { status: "teleported" });

    // The steps stay where the booking as read put them.
    expect(steps()).toEqual(["active", "pending", "pending"]);
    expect(providerMarker()).not.toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeEmptyDOMElement();
  });

  it("removes its listeners when the screen closes", async () => {
    // The connection's own catch-up after a loss stays with it for the whole process.
    const { openRealtimeChannel } = await import("~/data/realtime");
    openRealtimeChannel();
    const connectionsOwn = channel.listenerCount("connect_error");
    const { view } = openTracking();
    await screen.findByText("Sami Gharbi");
    expect(channel.listenerCount("booking:status")).toBe(1);
    expect(channel.listenerCount("connect_error")).toBeGreaterThan(connectionsOwn);

    view.unmount();
    expect(channel.listenerCount("booking:status")).toBe(0);
    expect(channel.listenerCount("provider:location")).toBe(0);
    expect(channel.listenerCount("connect_error")).toBe(connectionsOwn);
  });
});

describe("LiveTrackingScreen following the stages", () => {
  async function openAndUseFakeTimers() {
    const opened = openTracking();
    await screen.findByText("Sami Gharbi");
    vi.useFakeTimers();
    return opened;
  }

  it("announces the arrival and stays, leading to the payment when the customer chooses", async () => {
    const { path } = await openAndUseFakeTimers();
    send("booking:status", { status: "arrived", providerLocation: { lat: 1, lng: 2 } });
    expect(screen.getByRole("status")).toHaveTextContent("Le prestataire est arrivé !");
    expect(screen.getByText("📍 Arrivé")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(path()).toBe("/booking/b1/track");

    vi.useRealTimers();
    await userEvent.click(screen.getByRole("button", { name: "Payer" }));
    expect(path()).toBe("/booking/b1/pay");
  });

  it("stays when the work starts, still offering the payment", async () => {
    const { path } = await openAndUseFakeTimers();
    send("booking:status", { status: "arrived" });
    act(() => vi.advanceTimersByTime(2000));
    send("booking:status", { status: "in_progress" });
    act(() => vi.advanceTimersByTime(10_000));

    expect(path()).toBe("/booking/b1/track");
    expect(screen.getByRole("status")).toHaveTextContent("Le prestataire est arrivé !");
    expect(screen.getByText("📍 En cours")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Payer" })).toBeInTheDocument();
    // The work has begun: the backend no longer takes a cancel.
    expect(screen.queryByRole("button", { name: "Annuler l'intervention" })).toBeNull();
  });

  it("leads a job paid on arrival to its receipt, and offers no cancel", async () => {
    api.bookings.getById.mockResolvedValue({ ...booking, status: "arrived", payment: PAID });
    const { path } = openTracking();
    await userEvent.click(await screen.findByRole("button", { name: "Voir le reçu" }));
    expect(path()).toBe("/booking/b1/receipt");
    expect(screen.queryByRole("button", { name: "Payer" })).toBeNull();
  });

  it.each<[string, Partial<Booking>, string]>([
    ["the receipt, when unpaid", {}, "/booking/b1/receipt"],
    ["the rating, when paid", { payment: PAID }, "/booking/b1/rate"],
  ])("goes on to %s once the job is completed", async (_case, paid, target) => {
    api.bookings.getById.mockResolvedValue({ ...booking, ...paid });
    const { path } = openTracking();
    await screen.findByText("Sami Gharbi");
    send("booking:status", { status: "completed" });
    await vi.waitFor(() => expect(path()).toBe(target));
  });

  it("shows a booking the server cancels as its summary", async () => {
    const { path } = openTracking();
    await screen.findByText("Sami Gharbi");
    send("booking:status", { status: "cancelled" });
    await vi.waitFor(() => expect(path()).toBe("/booking/b1/confirmed"));
  });

  it("counts the estimate down in real minutes", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const { path } = openTracking();
    await screen.findByText("Sami Gharbi");
    send("booking:status", { status: "on_the_way", etaMinutes: 5 });
    expect(screen.getByText("Arrivée dans 5 min")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText("Arrivée dans 3 min")).toBeInTheDocument();
    expect(path()).toBe("/booking/b1/track");
  });

  it('says "EN DIRECT" only while the channel is connected', async () => {
    Object.assign(channel.channel, { connected: true });
    openTracking();
    expect(await screen.findByText("EN DIRECT")).toBeInTheDocument();
    act(() => channel.deliver("disconnect", "transport close"));
    expect(screen.queryByText("EN DIRECT")).toBeNull();
    act(() => channel.deliver("connect", undefined));
    expect(screen.getByText("EN DIRECT")).toBeInTheDocument();
  });
});

describe("LiveTrackingScreen actions", () => {
  describeUnreadableBooking(openTracking, () => screen.findByText("Sami Gharbi"), {
    worksWithout: () => screen.findByRole("heading", { name: "Confirmé" }),
  });

  const askToCancel = async () => {
    await userEvent.click(await screen.findByRole("button", { name: "Annuler l'intervention" }));
    return screen.getByRole("dialog", { name: "Annuler l'intervention ?" });
  };

  it("asks first, then cancels through the API and replaces itself with home and its notice", async () => {
    const { router } = openTracking();
    const dialog = await askToCancel();
    expect(api.bookings.updateStatus).not.toHaveBeenCalled();
    await userEvent.click(
      within(dialog).getByRole("button", { name: "Oui, annuler l'intervention" }),
    );

    await vi.waitFor(() => expect(router.state.location.pathname).toBe("/home"));
    expect(router.state.location.search).toBe("?notice=cancelled");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(api.bookings.updateStatus.mock.calls).toEqual([["b1", "cancelled"]]);
  });

  it.each([
    [
      "its keep button",
      () => userEvent.click(screen.getByRole("button", { name: "Garder l'intervention" })),
    ],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("leaves the booking alone when the question is closed with %s", async (_case, close) => {
    const { path } = openTracking();
    const dialog = await askToCancel();
    expect(within(dialog).getByRole("button", { name: "Garder l'intervention" })).toHaveFocus();
    await close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Annuler l'intervention" })).toHaveFocus();
    expect(api.bookings.updateStatus).not.toHaveBeenCalled();
    expect(path()).toBe("/booking/b1/track");
  });

  it("stays with a notice when cancelling fails, and can try again", async () => {
    api.bookings.updateStatus.mockRejectedValueOnce(new Error("500"));
    const { path } = openTracking();
    const confirm = () =>
      userEvent.click(screen.getByRole("button", { name: "Oui, annuler l'intervention" }));
    await askToCancel();
    await confirm();

    expect(await screen.findByText("Une erreur est survenue. Veuillez réessayer.")).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(path()).toBe("/booking/b1/track");
    await askToCancel();
    await confirm();
    await vi.waitFor(() => expect(path()).toBe("/home"));
  });

  it("calls the provider's phone when the record carries one, else offers no call", async () => {
    const { view } = openTracking();
    await screen.findByText("Sami Gharbi");
    expect(screen.queryByRole("link", { name: "Appeler" })).toBeNull();
    view.unmount();

    answerBookingReads(api, booking, {
      provider: { ...provider, user: { ...provider.user, phone: "+216 98 123 456" } },
    });
    openTracking();
    expect(await screen.findByRole("link", { name: "Appeler" })).toHaveAttribute(
      "href",
      "tel:+21698123456",
    );
  });

  it.each([
    ["Chat", "/booking/b1/chat"],
    ["Retour", "/previous"],
  ])("%s leads to %s", async (name, target) => {
    const { path } = openTracking();
    await userEvent.click(await screen.findByRole("button", { name }));
    expect(path()).toBe(target);
  });
});
