/*
 * Drives the card payment screen through its labels and buttons, with the API stubbed and the
 * session kept in `localStorage`. Most tests render, wait until the booking's amount appears, type
 * a card and tap pay. Those that reach the payment itself install fake timers just before the tap,
 * so that the 2000 ms wait can be stepped through by hand. Outcomes are read from the screen, from
 * the calls made to `pay`, from storage, and from the "Ailleurs" line that carries the address
 * reached.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import { aBooking, aUser } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import CardPaymentScreen from "./CardPaymentScreen";

/**
 * 47500 millimes are displayed as "47,500 DT", the text `bookingRead` waits for.
 */
const BOOKING = aBooking({ status: "arrived", estimatedPriceMillimes: 47500 });
const PAID = {
  ...BOOKING,
  payment: {
    method: "card",
    amountMillimes: 47500,
    paidAt: "2025-03-10T15:00:00.000Z",
    card: { brand: "Visa", last4: "4242" },
  },
};

/**
 * Replaced before each test, so answers and recorded calls do not carry over from one to the next.
 */
let api: StubbedApi;

beforeEach(() => {
  api = answerBookingReads(stubApi(), BOOKING);
  // The user must be stored before the screen renders: kept cards are looked up under a key that
  // ends in the user's id, here `mt_saved_cards_u1`.
  localStorage.setItem("mt_user", JSON.stringify(aUser()));
});

const renderAt = () =>
  renderScreen(<CardPaymentScreen />, {
    path: "/booking/:id/pay/card",
    url: "/booking/b7/pay/card",
  });

// The number line keeps its double spaces, which the default matcher would collapse.
const cardLine = (line: string) => screen.getByText(line, { normalizer: (text) => text });
const field = (label: string) => screen.getByLabelText(label);
/**
 * A change event sets the whole text at once: it replaces what the field held, and `maxLength`
 * does not cut it, so the shaping alone decides what remains.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const payButton = () => screen.getByRole("button", { name: /Payer en toute sécurité/ });
/**
 * The async `act` lets promises and state updates started by the tap settle before the next
 * assertion.
 */
const tapPay = () => act(async () => fireEvent.click(payButton()));
/**
 * Tapping pay has no effect until the booking is there, so tests that pay wait for this first.
 */
const bookingRead = () => screen.findByText("47,500 DT");

/** The form filled with a valid card: the payment goes through to the simulated wait. */
function typeValidCard() {
  type("NUMÉRO DE CARTE", "4242424242424242");
  type("TITULAIRE DE LA CARTE", "Amira B.");
  type("EXPIRATION", "1230");
  type("CVV", "987");
}

// Runs after a failed test as well, so fake timers left by one that stopped halfway do not stall
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CardPaymentScreen", () => {
  it("shapes what is typed and draws it on the card", () => {
    renderAt();
    expect(cardLine("····  ····  ····  ····")).toBeInTheDocument();
    // The dash is dropped and the ten digits are regrouped by four: "4242 4242 42" in the field,
    // with dots for the missing digits on the card.
    type("NUMÉRO DE CARTE", "4242-4242 42");
    type("EXPIRATION", "092");
    // The letter is removed and the digits close up, so "12a34" becomes "1234".
    type("CVV", "12a34");
    type("TITULAIRE DE LA CARTE", "Amira b.");
    expect(field("NUMÉRO DE CARTE")).toHaveValue("4242 4242 42");
    expect(field("EXPIRATION")).toHaveValue("09 / 2");
    expect(field("CVV")).toHaveValue("1234");
    expect(field("CVV")).toHaveAttribute("type", "password");
    expect(cardLine("4242  4242  42··  ····")).toBeInTheDocument();
    expect(screen.getByText("09 / 2")).toBeInTheDocument();
    expect(screen.getByText("AMIRA B.")).toBeInTheDocument();
  });

  // Each row gives the number, the expiry, the code and the messages expected. For the checksum
  // row, Luhn's sum over 1234 5678 9012 3456 is 64, not a multiple of 10, while 4242 4242 4242
  // 4242 gives 80 and passes.
  it.each([
    ["fifteen digits", "4242 4242 4242 424", "12 / 30", "123", ["Numéro de carte invalide"]],
    ["a failing checksum", "1234 5678 9012 3456", "12 / 30", "123", ["Numéro de carte invalide"]],
    [
      "a three-digit expiry",
      "4242 4242 4242 4242",
      "12 / 3",
      "123",
      ["Date d'expiration invalide"],
    ],
    ["month 13", "4242 4242 4242 4242", "13 / 20", "123", ["Date d'expiration invalide"]],
    [
      "an expired card with a one-digit code",
      "4242 4242 4242 4242",
      "01 / 20",
      "1",
      ["Cette carte a expiré", "Code de sécurité invalide"],
    ],
    [
      "an empty form",
      "",
      "",
      "",
      ["Numéro de carte invalide", "Date d'expiration invalide", "Code de sécurité invalide"],
    ],
  ])("refuses %s", async (_case, number, expiry, code, messages) => {
    renderAt();
    await bookingRead();
    type("NUMÉRO DE CARTE", number);
    type("EXPIRATION", expiry);
    type("CVV", code);
    await tapPay();
    // Matches come in document order, so this checks the order of the messages as well as their
    // wording, and that no other error is shown.
    expect(screen.getAllByText(/invalide$|expiré$/).map((node) => node.textContent)).toEqual(
      messages,
    );
    expect(screen.queryByText(/^Ailleurs/)).not.toBeInTheDocument();
    expect(api.bookings.pay).not.toHaveBeenCalled();
    // The enabled button is what proves that no wait began: `pay` would still be uncalled during
    // the first 2000 ms of an accepted attempt.
    expect(payButton()).toBeEnabled();
    expect(field("NUMÉRO DE CARTE")).toHaveValue(number);
  });

  it("keeps errors while typing and redraws them on the next attempt only", async () => {
    renderAt();
    await bookingRead();
    type("NUMÉRO DE CARTE", "1234");
    await tapPay();
    // The number is valid from here on, yet its error stays, because errors are computed only when
    // pay is tapped.
    type("NUMÉRO DE CARTE", "4242424242424242");
    expect(screen.getByText("Numéro de carte invalide")).toBeInTheDocument();
    await tapPay();
    expect(screen.queryByText("Numéro de carte invalide")).not.toBeInTheDocument();
    expect(screen.getByText("Date d'expiration invalide")).toBeInTheDocument();
    type("EXPIRATION", "1230");
    type("CVV", "123");
    // The form is now valid, so the tap starts the wait. The fake clock is not advanced, and the
    // test ends before a payment is sent.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    expect(screen.queryByText(/invalide$/)).not.toBeInTheDocument();
  });

  it("simulates the payment for 2000 ms, records only the brand and last digits, keeps the card if asked, then opens the receipt", async () => {
    api.bookings.pay.mockResolvedValue(PAID);
    renderAt();
    await bookingRead();
    typeValidCard();
    fireEvent.click(screen.getByRole("switch", { name: "Enregistrer pour la prochaine fois" }));
    expect(screen.getByRole("switch")).toBeChecked();

    // React schedules its work with setImmediate, which must stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    expect(payButton()).toBeDisabled();
    expect(payButton()).toHaveTextContent("⟳");
    // A second tap during the wait must not start a second payment; the exactly-once assertion
    // further down would catch it.
    await tapPay();

    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms: nothing is sent just before, and the
    // last millisecond fires the timer.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(api.bookings.pay).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    // `findByText` polls with timers of its own, so the real ones must be back before it is
    // awaited.
    vi.useRealTimers();
    expect(await screen.findByText("Ailleurs /booking/b7/receipt")).toBeInTheDocument();

    expect(api.bookings.pay).toHaveBeenCalledExactlyOnceWith("b7", {
      method: "card",
      card: { brand: "Visa", last4: "4242" },
    });
    // The expiry was typed as "1230", is shown as "12 / 30" and is stored without spaces as
    // "12/30".
    expect(JSON.parse(localStorage.getItem("mt_saved_cards_u1") ?? "")).toEqual([
      expect.objectContaining({ type: "visa", last4: "4242", expiry: "12/30", holder: "Amira B." }),
    ]);
    // Both storages are searched as text for eight digits in a row of the number and for the code
    // 987. The last four digits alone, 4242, do not match.
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(stored).not.toMatch(/42424242|987/);
  });

  it("keeps the form and says why when the payment is refused, and keeps no card", async () => {
    // The error's own message is empty, so the sentence expected below has to be chosen from the
    // code.
    api.bookings.pay.mockRejectedValue(new ApiError({ code: "NOT_PAYABLE", message: "" }, 409));
    renderAt();
    await bookingRead();
    typeValidCard();
    fireEvent.click(screen.getByRole("switch", { name: "Enregistrer pour la prochaine fois" }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    await act(async () => vi.advanceTimersByTime(2000));
    vi.useRealTimers();

    expect(
      await screen.findByText(
        "Cette intervention pourra être réglée une fois le prestataire arrivé.",
      ),
    ).toBeInTheDocument();
    expect(field("NUMÉRO DE CARTE")).toHaveValue("4242 4242 4242 4242");
    expect(payButton()).toBeEnabled();
    // The switch was on, but a card is saved only once the payment has succeeded.
    expect(localStorage.getItem("mt_saved_cards_u1")).toBeNull();
  });

  it("records nothing when the customer leaves during the simulated payment", async () => {
    const { router } = renderAt();
    await bookingRead();
    typeValidCard();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    // Going back unmounts the screen, whose cleanup clears the timer; the full 2000 ms then pass
    // without a call.
    await act(() => router.navigate(-1));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(api.bookings.pay).not.toHaveBeenCalled();
  });

  it.each([
    ["already paid", PAID, "receipt"],
    ["on its way", { ...BOOKING, status: "on_the_way" }, "track"],
  ])("offers no card form for a booking %s, and leads to its %s", async (_case, booking, page) => {
    // Set before rendering, so the very first read already returns a booking that cannot be paid
    // here.
    api.bookings.getById.mockResolvedValue(booking);
    renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(api.bookings.pay).not.toHaveBeenCalled();
  });

  it("says a booking paid meanwhile is paid when its payment is refused, and keeps no card", async () => {
    api.bookings.pay.mockRejectedValue(
      new ApiError({ code: "ALREADY_PAID", message: "Cette intervention est déjà réglée." }, 409),
    );
    renderAt();
    await bookingRead();
    typeValidCard();
    fireEvent.click(screen.getByRole("switch", { name: "Enregistrer pour la prochaine fois" }));
    // The first read returned an unpaid booking. From now on reads return the paid one, so the
    // screen learns of the payment when it reads again after the refusal.
    api.bookings.getById.mockResolvedValue(PAID);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    await act(async () => vi.advanceTimersByTime(2000));
    vi.useRealTimers();

    expect(await screen.findByRole("button", { name: "Voir le reçu" })).toBeInTheDocument();
    expect(screen.queryByLabelText("NUMÉRO DE CARTE")).not.toBeInTheDocument();
    // Unlike a booking found paid on arrival, this one does not redirect: the customer is told
    // first and opens the receipt with the button.
    expect(screen.queryByText(/^Ailleurs/)).not.toBeInTheDocument();
    expect(localStorage.getItem("mt_saved_cards_u1")).toBeNull();
  });
});
