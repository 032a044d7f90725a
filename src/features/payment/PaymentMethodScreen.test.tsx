/*
 * Checks the screen where the customer picks a way to pay, against a stubbed API and a signed-in
 * user. Saved cards are placed in `localStorage` under the user's id, and the booking's state is
 * changed through the stub's answers. The tests then follow the choice to the input sent to `pay`,
 * and on to the receipt, the card form or the message shown.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "~/core/records";
import { ApiError } from "~/data/client";
import PaymentMethodScreen from "./PaymentMethodScreen";
import { aBooking, aProvider, aUser } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";

/**
 * 64500 millimes appear as "64,500 DT", both as the amount and in the pay button's name.
 */
const BOOKING = aBooking({ status: "arrived", estimatedPriceMillimes: 64500 });
const PAID = {
  ...BOOKING,
  payment: { method: "cash", amountMillimes: 64500, paidAt: "2025-03-10T15:00:00.000Z" },
};
const NOUR = aUser({ id: "u2", firstName: "Nour", lastName: "Jaziri", phone: "+21622333444" });
/**
 * Stored under `mt_saved_cards_` and a user's id; the tests change that id to make the card the
 * customer's own or someone else's.
 */
const NOUR_VISA = { id: "card-1", type: "visa", last4: "4521", expiry: "09/27", holder: "Nour J" };

const renderAt = () =>
  renderScreen(<PaymentMethodScreen />, { path: "/booking/:id/pay", url: "/booking/b7/pay" });

let api: StubbedApi;

/**
 * The stored user and the server's answer must be the same person, so that reading the account
 * again does not change whose cards and phone are listed.
 */
function signIn(user: User) {
  localStorage.setItem("mt_access_token", "token");
  localStorage.setItem("mt_user", JSON.stringify(user));
  api.auth.me.mockResolvedValue(user);
}

/**
 * Matched by its first word only, because the name goes on with the amount, or with "…" while the
 * booking loads.
 */
const payButton = () => screen.getByRole("button", { name: /^Payer/ });

beforeEach(() => {
  // The stub has to exist before `signIn`, which sets its answer for the account.
  api = answerBookingReads(stubApi(), BOOKING, {
    provider: aProvider("p1", {
      user: { id: "u-p1", firstName: "Sami", lastName: "Gharbi", avatarUrl: null },
    }),
  });
  signIn(NOUR);
});

afterEach(() => vi.restoreAllMocks());

describe("PaymentMethodScreen", () => {
  // Runs the shared cases for a booking that cannot be read; the reference on screen is the sign
  // that it was read after all.
  describeUnreadableBooking(renderAt, () => screen.findByText("#MT-0042"));

  it("shows the amount to the millime, and the customer's own card and phone", async () => {
    // Nour's id is u2, so this key makes the card her own. It is then listed and already selected
    // without a tap.
    localStorage.setItem("mt_saved_cards_u2", JSON.stringify([NOUR_VISA]));
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(await screen.findByText("Intervention · Sami Gharbi")).toBeInTheDocument();
    expect(screen.getByText("64,500 DT")).toBeInTheDocument();
    expect(payButton()).toHaveAccessibleName("Payer 64,500 DT");
    expect(
      await screen.findByRole("button", { name: /•••• 4521/, pressed: true }),
    ).toHaveTextContent("Expire 09/27 · Nour J");
    expect(
      screen.getByRole("button", { name: /Orange Money\s*\+216 22 333 444/ }),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Stripe/)).not.toBeInTheDocument();
  });

  it("lists no card of anyone else, and no Orange Money without a phone of the customer's", async () => {
    // The card lies under u1 while u3 signs in, so it must stay out of the list.
    localStorage.setItem("mt_saved_cards_u1", JSON.stringify([NOUR_VISA]));
    // Signs in over the user set in `beforeEach`; this has to come before rendering. Without a
    // card or a phone, cash is what remains, and it is selected at once.
    signIn(aUser({ id: "u3", phone: null }));
    renderAt();
    await screen.findByText("#MT-0042");
    expect(
      await screen.findByRole("button", { name: /Espèces sur place/, pressed: true }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "VOS CARTES" })).not.toBeInTheDocument();
    expect(screen.queryByText(/••••/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Orange Money/)).not.toBeInTheDocument();
  });

  it("offers no amount and no payment while the booking loads", async () => {
    // A promise that does not settle keeps the booking loading for the whole test.
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    // Lets effects and settled promises run, so the assertions see a stable loading screen and not
    // just the first render.
    await act(async () => {});
    expect(screen.getByRole("button", { name: "Payer …" })).toBeDisabled();
    expect(screen.queryByText(/DT/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Intervention · /)).not.toBeInTheDocument();
  });

  // The last column is the exact input sent: only a card adds details, and those are limited to
  // the brand and the last four digits.
  it.each([
    ["cash", /Espèces sur place/, { method: "cash" }],
    ["Orange Money", /Orange Money/, { method: "orange_money" }],
    ["the saved card", /•••• 4521/, { method: "card", card: { brand: "Visa", last4: "4521" } }],
  ])("records a payment by %s, then opens the receipt", async (_case, entry, input) => {
    localStorage.setItem("mt_saved_cards_u2", JSON.stringify([NOUR_VISA]));
    api.bookings.pay.mockResolvedValue(PAID);
    const user = userEvent.setup();
    renderAt();
    await user.click(await screen.findByRole("button", { name: entry }));
    await user.click(payButton());
    expect(await screen.findByText("Ailleurs /booking/b7/receipt")).toBeInTheDocument();
    expect(api.bookings.pay).toHaveBeenCalledWith("b7", input);
  });

  it("says a booking paid meanwhile is paid, and offers its receipt instead", async () => {
    api.bookings.pay.mockRejectedValue(
      new ApiError({ code: "ALREADY_PAID", message: "Cette intervention est déjà réglée." }, 409),
    );
    const user = userEvent.setup();
    renderAt();
    await screen.findByText("#MT-0042");
    // Changed only after the unpaid booking was shown, so the paid state is found when the booking
    // is read again after the refusal.
    api.bookings.getById.mockResolvedValue(PAID);
    await user.click(payButton());

    expect(await screen.findByRole("button", { name: "Voir le reçu" })).toBeInTheDocument();
    // The same sentence may stand in both the toast and the notice, so more than one match is
    // accepted.
    expect(screen.getAllByText("Cette intervention est déjà réglée.").length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: /^Payer/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Voir le reçu" }));
    expect(await screen.findByText("Ailleurs /booking/b7/receipt")).toBeInTheDocument();
  });

  // The API errors carry an empty message, so the expected sentence must follow from the code. The
  // `TypeError` has no code at all and gets the general sentence.
  it.each([
    [
      "a booking not payable yet",
      new ApiError({ code: "NOT_PAYABLE", message: "" }, 409),
      "Cette intervention pourra être réglée une fois le prestataire arrivé.",
    ],
    [
      "a refused method",
      new ApiError({ code: "VALIDATION_ERROR", message: "" }, 422),
      "Ce moyen de paiement n'est pas accepté. Choisissez-en un autre.",
    ],
    [
      "a lost connection",
      new TypeError("Failed to fetch"),
      "Une erreur est survenue. Veuillez réessayer.",
    ],
  ])("says why %s was not paid, and keeps the choice", async (_case, error, message) => {
    api.bookings.pay.mockRejectedValue(error);
    const user = userEvent.setup();
    renderAt();
    await user.click(await screen.findByRole("button", { name: /Orange Money/ }));
    await user.click(payButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The entry tapped before the failure is still pressed, and the pay button is enabled again,
    // so the customer can retry or switch.
    expect(screen.getByRole("button", { name: /Orange Money/, pressed: true })).toBeEnabled();
    expect(payButton()).toBeEnabled();
  });

  // The last column is the page each booking leads to; all three are answered on the first read,
  // before any payment is tried.
  it.each([
    ["already paid", PAID, "receipt"],
    ["on its way", { ...BOOKING, status: "on_the_way" }, "track"],
    ["not accepted yet", { ...BOOKING, status: "pending" }, "confirmed"],
  ])("offers no payment for a booking %s, and leads to its %s", async (_case, booking, page) => {
    api.bookings.getById.mockResolvedValue(booking);
    renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(api.bookings.pay).not.toHaveBeenCalled();
  });

  // No card is stored here: the button leads to the card form without a method being chosen first.
  it("adds a card on the card form", async () => {
    renderAt();
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter une carte" }));
    expect(await screen.findByText("Ailleurs /booking/b7/pay/card")).toBeInTheDocument();
  });
});
