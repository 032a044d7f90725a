/*
 * Drives the card payment screen through its form and checks the shaping of input, the refusals,
 * the simulated wait and the move to the receipt. Text is put into the fields in one go, and
 * payment is started from the button. Fetch is spied on, and browser storage is read at the end,
 * to prove that the card's details stay on the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "~/testing/screenTestKit";
import CardPaymentScreen from "./CardPaymentScreen";

const renderAt = () =>
  renderScreen(<CardPaymentScreen />, {
    path: "/booking/:id/pay/card",
    url: "/booking/b7/pay/card",
  });

// The number line keeps its double spaces, which the default matcher would collapse.
const cardLine = (line: string) => screen.getByText(line, { normalizer: (text) => text });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Sets the whole value in a single change event, so the screen's own shaping is tested and the
 * input's length limit plays no part.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const payButton = () => screen.getByRole("button", { name: /Payer en toute sécurité/ });
/**
 * The async act lets the state updates that follow the press finish before the next check.
 */
const tapPay = () => act(async () => fireEvent.click(payButton()));

// Real timers must come back even after a failed test, or the next one would run on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CardPaymentScreen", () => {
  it("shapes what is typed and draws it on the card", () => {
    renderAt();
    expect(cardLine("····  ····  ····  ····")).toBeInTheDocument();
    // The dash and the space are dropped and the ten digits regrouped as "4242 4242 42". In the
    // same way "092" becomes "09 / 2" and "12a34" becomes "1234". On the drawn card, dots fill the
    // six missing digits.
    type("NUMÉRO DE CARTE", "4242-4242 42");
    type("EXPIRATION", "092");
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

  // Month 13 is reported as invalid and not as expired, although its year is past as well. These
  // cases run on the real clock, so 12 / 30 counts as a good date only until that month has gone
  // by.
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
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    renderAt();
    type("NUMÉRO DE CARTE", number);
    type("EXPIRATION", expiry);
    type("CVV", code);
    await tapPay();
    // Compares the full list in page order, so a missing, extra or misplaced message fails the
    // case.
    expect(screen.getAllByText(/invalide$|expiré$/).map((node) => node.textContent)).toEqual(
      messages,
    );
    expect(screen.queryByText(/^Ailleurs/)).not.toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(payButton()).toBeEnabled();
    // A refusal leaves the typed number in place for correction.
    expect(field("NUMÉRO DE CARTE")).toHaveValue(number);
  });

  it("keeps errors while typing and redraws them on the next attempt only", async () => {
    renderAt();
    type("NUMÉRO DE CARTE", "1234");
    await tapPay();
    // The number is now good, yet its message stays until the next press, when all the fields are
    // checked again.
    type("NUMÉRO DE CARTE", "4242424242424242");
    expect(screen.getByText("Numéro de carte invalide")).toBeInTheDocument();
    await tapPay();
    expect(screen.queryByText("Numéro de carte invalide")).not.toBeInTheDocument();
    expect(screen.getByText("Date d'expiration invalide")).toBeInTheDocument();
    type("EXPIRATION", "1230");
    type("CVV", "123");
    // This attempt passes and starts the payment wait; with the clock faked, the screen does not
    // move on during the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await tapPay();
    expect(screen.queryByText(/invalide$/)).not.toBeInTheDocument();
  });

  it("simulates the payment for 2000 ms, keeps the card to itself, then opens the receipt", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    renderAt();
    type("NUMÉRO DE CARTE", "4242424242424242");
    type("EXPIRATION", "1230");
    type("CVV", "987");
    fireEvent.click(screen.getByRole("switch", { name: "Enregistrer pour la prochaine fois" }));
    expect(screen.getByRole("switch")).toBeChecked();

    // React schedules its work with setImmediate, which must stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // The fake clock must be in place before this press, because the wait is started with
    // whichever setTimeout exists at that moment.
    await tapPay();
    expect(payButton()).toBeDisabled();
    expect(payButton()).toHaveTextContent("⟳");
    // A second press during the wait hits a disabled button and must not disturb the running
    // payment.
    await tapPay();

    // Stops one millisecond short of the 2000, then adds the last one, which pins the exact length
    // of the wait.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(screen.queryByText(/^Ailleurs/)).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText("Ailleurs /booking/b7/receipt")).toBeInTheDocument();

    expect(fetchSpy).not.toHaveBeenCalled();
    // Both storages are joined into one text, and neither the card number's digits nor the code
    // may appear in it, even with the save switch on.
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(stored).not.toMatch(/4242|987/);
  });
});
