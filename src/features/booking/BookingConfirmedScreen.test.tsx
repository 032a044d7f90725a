import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRoutesStub, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "~/core/api/client";
import type { Booking } from "~/core/records";
import BookingConfirmedScreen from "./BookingConfirmedScreen";
import { queryWrapper } from "~/testing/screenTestKit";

const BOOKING: Booking = {
  id: "b7",
  reference: "MT-2025-0042",
  status: "pending",
  providerId: "p1",
  categoryId: "c1",
  address: {
    id: "a1",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue",
    isDefault: true,
    geo: { lat: 0, lng: 0 },
  },
  scheduledFor: "2025-03-10T14:00:00.000Z",
  estimatedPriceMillimes: 37500,
  createdAt: "2025-03-09T10:00:00.000Z",
};

function Elsewhere() {
  return <p>Ailleurs {useLocation().pathname}</p>;
}

const writeText = vi.fn<(text: string) => Promise<void>>();

function renderScreen() {
  const Stub = createRoutesStub([
    { path: "/booking/:id/confirmed", Component: BookingConfirmedScreen },
    { path: "*", Component: Elsewhere },
  ]);
  return render(<Stub initialEntries={["/booking/b7/confirmed"]} />, { wrapper: queryWrapper() });
}

const row = (label: string) => screen.getByText(label, { selector: "dt" }).nextElementSibling;
const copyButton = () => screen.getByRole("button", { name: /Copi/ });

beforeEach(() => {
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BookingConfirmedScreen", () => {
  it("shows the booking's reference and summary", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderScreen();
    expect(await screen.findByText("#MT-2025-0042")).toBeInTheDocument();
    expect(api.bookings.getById).toHaveBeenCalledWith("b7");
    expect(row("Service")).toHaveTextContent("Service");
    expect(row("Date")).toHaveTextContent("10 mars 2025 à 15:00");
    expect(row("Adresse")).toHaveTextContent("Maison · Gabès");
    expect(row("Total est.")).toHaveTextContent("~38 DT");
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
    vi.spyOn(api.bookings, "getById").mockResolvedValue({ ...BOOKING, ...overrides });
    renderScreen();
    await screen.findByText("#MT-2025-0042");
    for (const label of labels) expect(row(label)).toHaveTextContent(/^…$/);
  });

  it('shows "#…" for a booking without reference', async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue({ ...BOOKING, reference: null });
    renderScreen();
    await screen.findByText("Maison · Gabès");
    expect(screen.getByText("#…")).toBeInTheDocument();
  });

  it("keeps every placeholder when the booking cannot be read, and copy does nothing", async () => {
    vi.spyOn(api.bookings, "getById").mockRejectedValue(new Error("offline"));
    renderScreen();
    await act(async () => {});
    expect(screen.getByText("#…")).toBeInTheDocument();
    await act(async () => fireEvent.click(copyButton()));
    expect(writeText).not.toHaveBeenCalled();
    expect(copyButton()).toHaveTextContent("Copier");
  });

  it("opens tracking for the route's booking even before it has loaded", async () => {
    vi.spyOn(api.bookings, "getById").mockReturnValue(new Promise(() => {}));
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Suivre en temps réel →" }));
    expect(await screen.findByText("Ailleurs /booking/b7/track")).toBeInTheDocument();
  });

  it("goes home", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
    expect(await screen.findByText("Ailleurs /home")).toBeInTheDocument();
  });

  describe("copy", () => {
    const loaded = async () => {
      vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
      renderScreen();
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
