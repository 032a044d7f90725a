import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "~/core/api/client";
import PaymentMethodScreen from "./PaymentMethodScreen";
import { aBooking } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

const BOOKING = aBooking({ status: "arrived", estimatedPriceMillimes: 64500 });

const renderAt = () =>
  renderScreen(<PaymentMethodScreen />, { path: "/booking/:id/pay", url: "/booking/b7/pay" });

afterEach(() => vi.restoreAllMocks());

describe("PaymentMethodScreen", () => {
  it("shows the amount, the reference and the methods in their groups", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(screen.getByText("Intervention · Prestataire")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Payer 65 DT" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "VOS CARTES" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /•••• 4521/, pressed: true })).toHaveTextContent(
      "Expire 09/27 · ",
    );
    expect(screen.getByRole("button", { name: /•••• 0987/, pressed: false })).toHaveTextContent(
      "MC",
    );
    expect(
      screen.getByRole("button", { name: /Orange Money\s*\+216 \d\d \d{3} \d{3}/ }),
    ).toBeInTheDocument();
  });

  it("reads 0 and hides the booking lines when the booking cannot be read", async () => {
    vi.spyOn(api.bookings, "getById").mockRejectedValue(new Error("offline"));
    renderAt();
    await act(async () => {});
    expect(screen.getByRole("button", { name: "Payer 0 DT" })).toBeEnabled();
    expect(screen.queryByText("Intervention · Prestataire")).not.toBeInTheDocument();
    expect(screen.queryByText(/^#/)).not.toBeInTheDocument();
  });

  it.each([
    ["the first saved card", undefined, "/booking/b7/pay/card"],
    ["cash", /Espèces sur place/, "/booking/b7/receipt"],
    ["Orange Money", /Orange Money/, "/booking/b7/receipt"],
  ])("pays with %s", async (_case, entry, path) => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue({ ...BOOKING, reference: null });
    const user = userEvent.setup();
    renderAt();
    await screen.findByText("Intervention · Prestataire");
    if (entry) await user.click(screen.getByRole("button", { name: entry }));
    await user.click(screen.getByRole("button", { name: /^Payer/ }));
    expect(await screen.findByText(`Ailleurs ${path}`)).toBeInTheDocument();
  });

  it("adds a card on the card form", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderAt();
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une carte" }));
    expect(await screen.findByText("Ailleurs /booking/b7/pay/card")).toBeInTheDocument();
  });
});
