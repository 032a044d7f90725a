import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRoutesStub, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "~/core/api/client";
import type { Booking } from "~/core/records";
import PaymentMethodScreen from "./PaymentMethodScreen";
import { queryWrapper } from "~/testing/screenTestKit";

const BOOKING: Booking = {
  id: "b7",
  reference: "MT-0042",
  status: "arrived",
  providerId: "p1",
  categoryId: "c1",
  scheduledFor: "2025-03-10T14:00:00.000Z",
  estimatedPriceMillimes: 64500,
  createdAt: "2025-03-09T10:00:00.000Z",
};

function Elsewhere() {
  return <p>Ailleurs {useLocation().pathname}</p>;
}

function renderScreen() {
  const Stub = createRoutesStub([
    { path: "/booking/:id/pay", Component: PaymentMethodScreen },
    { path: "*", Component: Elsewhere },
  ]);
  return render(<Stub initialEntries={["/booking/b7/pay"]} />, { wrapper: queryWrapper() });
}

afterEach(() => vi.restoreAllMocks());

describe("PaymentMethodScreen", () => {
  it("shows the amount, the reference and the methods in their groups", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderScreen();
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
    renderScreen();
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
    renderScreen();
    await screen.findByText("Intervention · Prestataire");
    if (entry) await user.click(screen.getByRole("button", { name: entry }));
    await user.click(screen.getByRole("button", { name: /^Payer/ }));
    expect(await screen.findByText(`Ailleurs ${path}`)).toBeInTheDocument();
  });

  it("adds a card on the card form", async () => {
    vi.spyOn(api.bookings, "getById").mockResolvedValue(BOOKING);
    renderScreen();
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une carte" }));
    expect(await screen.findByText("Ailleurs /booking/b7/pay/card")).toBeInTheDocument();
  });
});
