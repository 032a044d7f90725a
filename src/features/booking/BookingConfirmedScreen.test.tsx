import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking, BookingPayment } from "~/core/records";
import BookingConfirmedScreen from "./BookingConfirmedScreen";
import { aBooking, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";

const BOOKING = aBooking({
  reference: "MT-2025-0042",
  address: {
    id: "a1",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue",
    isDefault: true,
    geo: { lat: 0, lng: 0 },
  },
});

const PAID: BookingPayment = {
  method: "cash",
  amountMillimes: 30000,
  paidAt: "2025-03-10T15:20:00.000Z",
};

const writeText = vi.fn<(text: string) => Promise<void>>();

const renderAt = () =>
  renderScreen(<BookingConfirmedScreen />, {
    path: "/booking/:id/confirmed",
    url: "/booking/b7/confirmed",
  });

const row = (label: string) => screen.getByText(label, { selector: "dt" }).nextElementSibling;
const copyButton = () => screen.getByRole("button", { name: /Copi/ });

let api: StubbedApi;

beforeEach(() => {
  api = answerBookingReads(stubApi(), BOOKING, { categories: [{ ...plomberie, id: "c1" }] });
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BookingConfirmedScreen", () => {
  it("shows the booking's reference and summary", async () => {
    renderAt();
    expect(await screen.findByText("#MT-2025-0042")).toBeInTheDocument();
    expect(api.bookings.getById).toHaveBeenCalledWith("b7");
    expect(await screen.findByText("Plomberie")).toBeInTheDocument();
    expect(row("Date")).toHaveTextContent("10 mars 2025 à 15:00");
    expect(row("Adresse")).toHaveTextContent("Maison · Gabès");
    expect(row("Total est.")).toHaveTextContent("~38 DT");
  });

  it("takes the first booking's discount off the estimate, on a line of its own", async () => {
    api.bookings.getById.mockResolvedValue({
      ...BOOKING,
      estimatedPriceMillimes: 42500,
      discountPercent: 20,
      discountMillimes: 8500,
    });
    renderAt();
    await screen.findByText("#MT-2025-0042");
    expect(row("Réduction 1ʳᵉ réservation (-20 %)")).toHaveTextContent("-9 DT");
    expect(row("Total est.")).toHaveTextContent("~34 DT");
  });

  it.each([
    [
      "an empty category and a zero estimate",
      { estimatedPriceMillimes: 0, categoryId: "" },
      ["Service", "Total est."],
    ],
    [
      "absent members and a date that is not one",
      { estimatedPriceMillimes: undefined, address: null, scheduledFor: "bientôt" },
      ["Date", "Adresse", "Total est."],
    ],
  ])("shows ellipses for %s", async (_case, overrides, labels) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...overrides });
    renderAt();
    await screen.findByText("#MT-2025-0042");
    for (const label of labels) expect(row(label)).toHaveTextContent(/^…$/);
  });

  it("names the service after its category's id when the categories cannot be read", async () => {
    api.categories.list.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByText("#MT-2025-0042");
    await vi.waitFor(() => expect(api.categories.list).toHaveBeenCalledTimes(2));
    expect(row("Service")).toHaveTextContent(/^Service$/);
  });

  it('shows "#…" for a booking without reference', async () => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, reference: null });
    renderAt();
    await screen.findByText("Maison · Gabès");
    expect(screen.getByText("#…")).toBeInTheDocument();
  });

  it("keeps every placeholder while the booking loads, and copy does nothing", async () => {
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    await act(async () => {});
    expect(screen.getByText("#…")).toBeInTheDocument();
    await act(async () => fireEvent.click(copyButton()));
    expect(writeText).not.toHaveBeenCalled();
    expect(copyButton()).toHaveTextContent("Copier");
  });

  it("opens tracking for the route's booking even before it has loaded", async () => {
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    fireEvent.click(screen.getByRole("button", { name: "Suivre en temps réel →" }));
    expect(await screen.findByText("Ailleurs /booking/b7/track")).toBeInTheDocument();
  });

  it("goes home", async () => {
    renderAt();
    fireEvent.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
    expect(await screen.findByText("Ailleurs /home")).toBeInTheDocument();
  });

  it("shows a cancelled booking as its summary, with its status and nothing to follow", async () => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, status: "cancelled" });
    renderAt();
    expect(
      await screen.findByRole("heading", { name: "Récapitulatif de la réservation" }),
    ).toBeInTheDocument();
    expect(row("Statut")).toHaveTextContent("Annulée");
    expect(screen.queryByText("Réservation confirmée !")).not.toBeInTheDocument();
    expect(
      screen.queryByRole("button", { name: "Suivre en temps réel →" }),
    ).not.toBeInTheDocument();
  });

  it.each<[string, Partial<Booking>, string]>([
    ["a job on the way", { status: "on_the_way" }, "track"],
    ["a finished job not yet paid", { status: "completed" }, "receipt"],
    ["a finished job paid and not yet rated", { status: "completed", payment: PAID }, "rate"],
  ])("leads %s to its own screen, in place of the summary", async (_case, stage, page) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...stage });
    const { router } = renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(screen.queryByText("Réservation confirmée !")).not.toBeInTheDocument();
    // Replaced, so that going back does not return to a screen that would lead away again.
    act(() => void router.navigate(-1));
    expect(await screen.findByText("Ailleurs /previous")).toBeInTheDocument();
  });

  describeUnreadableBooking(renderAt, () => screen.findByText("#MT-2025-0042"));

  describe("copy", () => {
    const loaded = async () => {
      renderAt();
      await screen.findByText("#MT-2025-0042");
      // React schedules its work with setImmediate, which must stay real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    };
    const tapCopy = () => act(async () => fireEvent.click(copyButton()));

    it('writes the reference without "#" and says "Copié !" for 2000 ms', async () => {
      await loaded();
      await tapCopy();
      expect(writeText).toHaveBeenCalledWith("MT-2025-0042");
      expect(copyButton()).toHaveTextContent("Copié !");
      act(() => vi.advanceTimersByTime(1999));
      expect(copyButton()).toHaveTextContent("Copié !");
      act(() => vi.advanceTimersByTime(1));
      expect(copyButton()).toHaveTextContent("Copier");
    });

    it('goes back to "Copier" when the first of two quick copies times out', async () => {
      await loaded();
      await tapCopy();
      act(() => vi.advanceTimersByTime(1500));
      await tapCopy();
      act(() => vi.advanceTimersByTime(500));
      expect(copyButton()).toHaveTextContent("Copier");
    });

    it("changes nothing when the clipboard refuses", async () => {
      writeText.mockRejectedValue(new Error("denied"));
      await loaded();
      await tapCopy();
      expect(copyButton()).toHaveTextContent("Copier");
    });
  });
});
