/*
 * Exercises the payment method screen through what a customer sees and presses, against a stubbed
 * API. Each test starts from the same booking and provider, and overrides a single read where it
 * needs a slow, failing or different answer. Navigation is checked through the "Ailleurs" text,
 * which carries the path that was reached.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PaymentMethodScreen from "./PaymentMethodScreen";
import { aBooking, aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";

/**
 * 64500 millimes are 64.5 dinars, which the screen rounds to the "65 DT" expected below.
 */
const BOOKING = aBooking({ status: "arrived", estimatedPriceMillimes: 64500 });

const renderAt = () =>
  renderScreen(<PaymentMethodScreen />, { path: "/booking/:id/pay", url: "/booking/b7/pay" });

let api: StubbedApi;

beforeEach(() => {
  // Stubbed anew before each test, so an answer overridden in one test does not reach the next.
  api = answerBookingReads(stubApi(), BOOKING, {
    provider: aProvider("p1", {
      user: { id: "u-p1", firstName: "Sami", lastName: "Gharbi", avatarUrl: null },
    }),
  });
});

afterEach(() => vi.restoreAllMocks());

describe("PaymentMethodScreen", () => {
  describeUnreadableBooking(renderAt, () => screen.findByText("#MT-0042"));

  it("shows the amount, the reference and the methods in their groups", async () => {
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(await screen.findByText("Intervention · Sami Gharbi")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Payer 65 DT" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "VOS CARTES" })).toBeInTheDocument();
    // Nothing has been pressed yet: this card is the default selection, which the "first saved
    // card" payment below relies on.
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

  it("offers no amount and no payment while the booking loads", async () => {
    // A promise that never settles keeps the booking in its loading state for the whole test.
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    // Lets pending updates run first, so the absence checks below look at a settled loading screen
    // and not merely at the first render.
    await act(async () => {});
    expect(screen.getByRole("button", { name: "Payer … DT" })).toBeDisabled();
    expect(screen.queryByText(/0 DT/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Intervention · /)).not.toBeInTheDocument();
    expect(screen.queryByText(/^#/)).not.toBeInTheDocument();
  });

  it("names the provider with the sample name when it cannot be read", async () => {
    api.providers.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByText("#MT-0042");
    // Two calls mean the failed read was tried again. Waiting for the second one keeps the
    // fallback name from being checked during the first attempt only.
    await vi.waitFor(() => expect(api.providers.getById).toHaveBeenCalledTimes(2));
    expect(screen.getByText("Intervention · Prestataire")).toBeInTheDocument();
  });

  // An undefined entry presses nothing and so pays with the default selection. Only the card leads
  // to a further form; the other methods go straight to the receipt.
  it.each([
    ["the first saved card", undefined, "/booking/b7/pay/card"],
    ["cash", /Espèces sur place/, "/booking/b7/receipt"],
    ["Orange Money", /Orange Money/, "/booking/b7/receipt"],
  ])("pays with %s", async (_case, entry, path) => {
    // Paying must work for a booking that has no reference, so the test waits for the provider
    // line instead of "#MT-0042".
    api.bookings.getById.mockResolvedValue({ ...BOOKING, reference: null });
    const user = userEvent.setup();
    renderAt();
    await screen.findByText("Intervention · Sami Gharbi");
    if (entry) await user.click(screen.getByRole("button", { name: entry }));
    await user.click(screen.getByRole("button", { name: /^Payer/ }));
    expect(await screen.findByText(`Ailleurs ${path}`)).toBeInTheDocument();
  });

  it("adds a card on the card form", async () => {
    renderAt();
    // Pressed without waiting for the booking: this button needs only the id from the route.
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une carte" }));
    expect(await screen.findByText("Ailleurs /booking/b7/pay/card")).toBeInTheDocument();
  });
});
