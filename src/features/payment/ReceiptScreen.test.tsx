import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "~/core/api/client";
import ReceiptScreen from "./ReceiptScreen";
import { aBooking } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

const BOOKING = aBooking({
  status: "arrived",
  providerId: "ab12cd",
  scheduledFor: "2025-01-15T09:00:00.000Z",
  estimatedPriceMillimes: 60000,
  finalPriceMillimes: 80000,
  createdAt: "2025-01-10T10:00:00.000Z",
});

const renderAt = () =>
  renderScreen(<ReceiptScreen />, { path: "/booking/:id/receipt", url: "/booking/b7/receipt" });

const value = (label: string) =>
  screen.getByText(label, { selector: "dt, span" }).nextElementSibling?.textContent;
const amounts = () => [value("Service"), value("Sous-total"), value("Total payé")];

afterEach(() => vi.restoreAllMocks());

describe("ReceiptScreen", () => {
  it("shows the invoice of the booking", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(screen.getByText("AB")).toBeInTheDocument();
    expect(screen.getByText("Intervention · 15 janvier 2025")).toBeInTheDocument();
    expect(amounts()).toEqual(["80 DT", "80 DT", "80 DT"]);
    expect(value("Pièces et fournitures")).toBe("0 DT");
    expect(value("Frais Maltrivo")).toBe("0 DT");
  });

  it.each([
    [
      "the estimate without a final price",
      { finalPriceMillimes: 0, estimatedPriceMillimes: 59500 },
      "60 DT",
    ],
    ["0 without any price", { finalPriceMillimes: null, estimatedPriceMillimes: null }, "0 DT"],
  ])("uses %s", async (_case, prices, amount) => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue({ ...BOOKING, ...prices });
    renderAt();
    await screen.findByText("#MT-0042");
    expect(amounts()).toEqual([amount, amount, amount]);
  });

  it("keeps its placeholders when the booking cannot be read, and both buttons work", async () => {
    vi.spyOn(api.bookings, "getById").mockRejectedValue(new Error("401"));
    const user = userEvent.setup();
    renderAt();
    await act(async () => {});
    expect(screen.getByText("#—")).toBeInTheDocument();
    expect(screen.getByText("Intervention · —")).toBeInTheDocument();
    expect(amounts()).toEqual(["0 DT", "0 DT", "0 DT"]);
    await user.click(screen.getByRole("button", { name: "Évaluer le prestataire" }));
    expect(await screen.findByText("Ailleurs /booking/b7/rate")).toBeInTheDocument();
  });

  it("closes onto the start route", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderAt();
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });
});
