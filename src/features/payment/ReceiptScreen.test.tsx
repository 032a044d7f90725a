/*
 * Checks the receipt screen against a stubbed API: the amounts, the provider's name and its
 * fallback, the failed read with its retry, and the ways out. Tests usually wait for "#MT-0042"
 * first, since the reference appears only once the booking has been read. The `value` and
 * `amounts` helpers read a figure by the label next to it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aBooking, aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";
import ReceiptScreen from "./ReceiptScreen";

/**
 * The two prices differ on purpose, so "80 DT" can only come from the final price and not from the
 * 60000 estimate. The provider id begins with "ab", which the initials fallback turns into "AB".
 */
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

/**
 * Finds the label, then reads the element right after it. The selector allows both `dt`, for the
 * summary rows, and `span`, for the total. A missing label throws, while a label with nothing
 * after it gives undefined.
 */
const value = (label: string) =>
  screen.getByText(label, { selector: "dt, span" }).nextElementSibling?.textContent;
const amounts = () => [value("Service"), value("Sous-total"), value("Total payé")];

let api: StubbedApi;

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

  it("shows the invoice of the booking, with its provider's own name", async () => {
    renderAt();
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
    expect(await screen.findByText("Sami Gharbi")).toBeInTheDocument();
    expect(screen.getByText("SG")).toBeInTheDocument();
    expect(screen.getByText("Intervention · 15 janvier 2025")).toBeInTheDocument();
    // Service, subtotal and total agree because parts and fees are both 0 DT.
    expect(amounts()).toEqual(["80 DT", "80 DT", "80 DT"]);
    expect(value("Pièces et fournitures")).toBe("0 DT");
    expect(value("Frais Maltrivo")).toBe("0 DT");
  });

  // A final price of 0 counts as not set, so the estimate is used: 59500 millimes are 59.5 dinars,
  // shown as "60 DT". With both prices null the amounts fall to zero.
  it.each([
    [
      "the estimate without a final price",
      { finalPriceMillimes: 0, estimatedPriceMillimes: 59500 },
      "60 DT",
    ],
    ["0 without any price", { finalPriceMillimes: null, estimatedPriceMillimes: null }, "0 DT"],
  ])("uses %s", async (_case, prices, amount) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...prices });
    renderAt();
    await screen.findByText("#MT-0042");
    expect(amounts()).toEqual([amount, amount, amount]);
  });

  it("keeps the sample name and the id's initials when the provider cannot be read", async () => {
    api.providers.getById.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByText("#MT-0042");
    // Waits for the repeated provider read, so the fallback is checked after a retry has begun.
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
    // A missing booking must not look like a finished, free service, so neither the success
    // heading nor a zero amount may appear.
    expect(screen.queryByText("Service terminé !")).not.toBeInTheDocument();
    expect(screen.queryByText("0 DT")).not.toBeInTheDocument();

    // The answer has to change before the press, or the retry would meet the same failure.
    api.bookings.getById.mockResolvedValue(BOOKING);
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("#MT-0042")).toBeInTheDocument();
  });

  it("leads to the rating of the booking", async () => {
    const user = userEvent.setup();
    renderAt();
    await screen.findByText("#MT-0042");
    await user.click(screen.getByRole("button", { name: "Évaluer le prestataire" }));
    expect(await screen.findByText("Ailleurs /booking/b7/rate")).toBeInTheDocument();
  });

  it("closes onto the start route", async () => {
    renderAt();
    // Pressed without waiting for the booking: closing is possible while it still loads.
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });
});
