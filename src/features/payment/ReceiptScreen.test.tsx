/*
 * Renders the receipt screen against a stubbed API and checks what a customer reads and where the
 * buttons lead. Before each test a fresh stub answers with one arrived, unpaid booking; a test
 * that needs another state replaces the getById answer before rendering, because the screen reads
 * the booking as soon as it mounts. Arrival on another screen shows as the text "Ailleurs"
 * followed by the path. The invoice's reference, #MT-0042, is the usual sign that the booking has
 * loaded.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aBooking, aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";
import ReceiptScreen from "./ReceiptScreen";

/**
 * The final price differs from the estimate on purpose, so the amounts shown tell which one was
 * used. Prices are in millimes, a thousandth of a dinar: 80000 reads "80,000 DT".
 */
const BOOKING = aBooking({
  status: "arrived",
  providerId: "ab12cd",
  scheduledFor: "2025-01-15T09:00:00.000Z",
  estimatedPriceMillimes: 60000,
  finalPriceMillimes: 80000,
  createdAt: "2025-01-10T10:00:00.000Z",
});
const PAID = {
  ...BOOKING,
  status: "completed",
  payment: {
    method: "card",
    amountMillimes: 80000,
    paidAt: "2025-01-15T11:00:00.000Z",
    card: { brand: "Visa", last4: "4242" },
  },
};
const RATING = { score: 5, tags: [], comment: null, createdAt: "2025-01-15T12:00:00.000Z" };

const renderAt = () =>
  renderScreen(<ReceiptScreen />, { path: "/booking/:id/receipt", url: "/booking/b7/receipt" });

/**
 * Reads the amount beside a label: the selector covers both a definition list's dt and the pair of
 * spans that makes the total. An absent label makes getByText throw, so a wrong label fails here
 * and not in the comparison.
 */
const value = (label: string) =>
  screen.getByText(label, { selector: "dt, span" }).nextElementSibling?.textContent;
/**
 * The total's label changes once the booking is paid, so the paid case passes its own.
 */
const amounts = (total = "Montant à payer") => [
  value("Service"),
  value("Sous-total"),
  value(total),
];

let api: StubbedApi;

// Rebuilt for each test, so an answer replaced in one does not reach the next. The provider's name
// gives the initials SG, while the id ab12cd would give AB, which lets the tests tell the two
// sources apart.
beforeEach(() => {
  api = answerBookingReads(stubApi(), BOOKING, {
    provider: aProvider("ab12cd", {
      user: { id: "u-ab", firstName: "Sami", lastName: "Gharbi", avatarUrl: null },
    }),
  });
});

afterEach(() => vi.restoreAllMocks());

describe("ReceiptScreen", () => {
  describeUnreadableBooking(renderAt, () => screen.findByText("#MT-0042"));

  it("shows the invoice of an unpaid booking with the amount due and leads to its payment", async () => {
    const user = userEvent.setup();
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(await screen.findByText("Sami Gharbi")).toBeInTheDocument();
    expect(screen.getByText("SG")).toBeInTheDocument();
    expect(screen.getByText("Intervention · 15 janvier 2025")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Votre facture" })).toBeInTheDocument();
    // The final price of 80000 wins over the estimate of 60000 in all three places.
    expect(amounts()).toEqual(["80,000 DT", "80,000 DT", "80,000 DT"]);
    expect(value("Pièces et fournitures")).toBe("0,000 DT");
    expect(value("Frais Maltrivo")).toBe("0,000 DT");
    expect(screen.queryByText("Total payé")).not.toBeInTheDocument();
    expect(screen.queryByText(/Moyen de paiement/)).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Payer" }));
    expect(await screen.findByText("Ailleurs /booking/b7/pay")).toBeInTheDocument();
  });

  it("says what was paid, and how, once the booking is paid", async () => {
    api.bookings.getById.mockResolvedValue(PAID);
    renderAt();
    expect(await screen.findByRole("heading", { name: "Service terminé !" })).toBeInTheDocument();
    expect(amounts("Total payé")).toEqual(["80,000 DT", "80,000 DT", "80,000 DT"]);
    expect(screen.getByText("Moyen de paiement : Carte Visa •••• 4242")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Payer" })).not.toBeInTheDocument();
  });

  it("shows the first booking's discount between the service and the total", async () => {
    // With no final price the estimate is the base: 20 % of 59,500 is 11,900, which leaves 47,600
    // for both the subtotal and the total.
    api.bookings.getById.mockResolvedValue({
      ...BOOKING,
      finalPriceMillimes: null,
      estimatedPriceMillimes: 59500,
      discountPercent: 20,
      discountMillimes: 11900,
    });
    renderAt();
    await screen.findByText("#MT-0042");
    expect(amounts()).toEqual(["59,500 DT", "47,600 DT", "47,600 DT"]);
    expect(value("Réduction 1ʳᵉ réservation (-20 %)")).toBe("-11,900 DT");
  });

  it("keeps the sample name and the id's initials when the provider cannot be read", async () => {
    // The rejection is lasting, not for one call, so that the second attempt fails as well.
    api.providers.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByText("#MT-0042");
    // The fallback also shows while the provider is still loading. Waiting for the second call
    // makes sure the name and initials checked below are those left after a failed read.
    await vi.waitFor(() => expect(api.providers.getById).toHaveBeenCalledTimes(2));
    expect(screen.getByText("Prestataire")).toBeInTheDocument();
    expect(screen.getByText("AB")).toBeInTheDocument();
  });

  it("shows the failure with a retry, never a paid 0 DT, when the booking cannot be read", async () => {
    api.bookings.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    renderAt();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    // No heading and no text ending in DT means that the invoice itself was not drawn with empty
    // amounts behind the alert.
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    expect(screen.queryByText(/DT$/)).not.toBeInTheDocument();

    // The good answer has to be in place before the click, since the click starts the new read.
    api.bookings.getById.mockResolvedValue(BOOKING);
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
  });

  it.each([
    ["a job finished and unpaid", { status: "completed" }, "Payer", "pay"],
    ["a job paid and finished", PAID, "Évaluer le prestataire", "rate"],
  ])("leads %s on to what is left to do", async (_case, changes, action, page) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...changes });
    const user = userEvent.setup();
    renderAt();
    await screen.findByText("#MT-0042");
    // The pattern matches both labels, so a screen offering payment and rating together fails even
    // though the expected button is there.
    expect(screen.getAllByRole("button", { name: /^(Payer|Évaluer)/ })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: action }));
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
  });

  // The first booking keeps the status "arrived": it is paid, so nothing is due, but not finished,
  // so there is nothing to rate yet.
  it.each([
    ["paid before the job is finished", { payment: PAID.payment }],
    ["paid and rated", { ...PAID, rating: RATING }],
  ])("offers neither payment nor rating for a booking %s", async (_case, changes) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...changes });
    renderAt();
    expect(await screen.findByText("Total payé")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^(Payer|Évaluer)/ })).not.toBeInTheDocument();
  });

  it.each([
    ["on_the_way", "track"],
    ["accepted", "confirmed"],
    ["cancelled", "confirmed"],
  ])("leads a booking %s, with nothing to pay yet, to its %s screen", async (status, page) => {
    // BOOKING carries a final price, which has to be cleared for these cases to have nothing to
    // pay.
    api.bookings.getById.mockResolvedValue({ ...BOOKING, status, finalPriceMillimes: null });
    const { router } = renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(screen.queryByText(/DT$/)).not.toBeInTheDocument();
    // The receipt's address gives way in the history: back returns to the page before it.
    await act(() => router.navigate(-1));
    // A redirect that pushed instead of replacing would leave the receipt in the history, and
    // going back would land on it and be redirected again.
    expect(router.state.location.pathname).toBe("/previous");
  });

  it("closes onto the start route", async () => {
    renderAt();
    // The click does not wait for the booking: the close button already works while the screen is
    // loading.
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });
});
