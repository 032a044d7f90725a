/*
 * Drives the confirmation screen through a stubbed API and checks what the customer sees: the
 * summary, the redirects by stage, moving the booking, reporting a problem and copying the
 * reference. The setup before each test gives working answers, and a test overrides the ones it
 * cares about before rendering, since the screen starts reading as soon as it mounts. Fake clocks
 * are limited to what a group needs, `Date` for moving and timeouts for copying, because the
 * waiting helpers depend on the rest staying real.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking, BookingPayment } from "~/core/records";
import { ApiError } from "~/data/client";
import BookingConfirmedScreen from "./BookingConfirmedScreen";
import { aBooking, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi, type StubbedApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";

/**
 * Members not set here come from the builder. The tests count on them giving 10 March 2025 at
 * 15:00 and an estimate shown as 38 DT.
 */
const BOOKING = aBooking({
  reference: "MT-2025-0042",
  address: {
    id: "a1",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue",
    isDefault: true,
    geo: { lat: 0, lng: 0 },
  },
});

/**
 * Added to a completed booking, this moves its destination from the receipt page to the rating
 * page.
 */
const PAID: BookingPayment = {
  method: "cash",
  amountMillimes: 30000,
  paidAt: "2025-03-10T15:20:00.000Z",
};

/**
 * Lives outside the tests so that each can change its answer; the setup below wipes it between
 * them.
 */
const writeText = vi.fn<(text: string) => Promise<void>>();

/**
 * The `b7` in the URL is the id that the read, the move and the report are later checked against.
 */
const renderAt = () =>
  renderScreen(<BookingConfirmedScreen />, {
    path: "/booking/:id/confirmed",
    url: "/booking/b7/confirmed",
  });

/**
 * Returns the element after the label, which holds the value. The `dt` selector matters when a
 * value repeats its label: with the categories unreadable the service row reads "Service" twice,
 * and a plain text search would find two matches and throw.
 */
const row = (label: string) => screen.getByText(label, { selector: "dt" }).nextElementSibling;
/**
 * The pattern fits both "Copier" and "Copié !", so the same lookup works before and after a copy.
 */
const copyButton = () => screen.getByRole("button", { name: /Copi/ });

let api: StubbedApi;

beforeEach(() => {
  api = answerBookingReads(stubApi(), BOOKING, { categories: [{ ...plomberie, id: "c1" }] });
  // The reset drops calls and answers left by the previous test, then a successful write becomes
  // the default.
  writeText.mockReset().mockResolvedValue(undefined);
  // Must be configurable, because this runs before each test and redefining a fixed property with
  // a new object would throw.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});

afterEach(() => {
  // Some groups fake the clock or the timeouts; left in place, those would stall or mislead the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BookingConfirmedScreen", () => {
  it("shows the booking's reference and summary", async () => {
    renderAt();
    expect(await screen.findByText("#MT-2025-0042")).toBeInTheDocument();
    expect(api.bookings.getById).toHaveBeenCalledWith("b7");
    expect(await screen.findByText("Plomberie")).toBeInTheDocument();
    expect(row("Date")).toHaveTextContent("10 mars 2025 à 15:00");
    expect(row("Adresse")).toHaveTextContent("Maison · Gabès");
    expect(row("Total est.")).toHaveTextContent("~38 DT");
  });

  // Amounts are shown in whole dinars: the discount of 8500 millimes is 8.5 and reads as 9, while
  // the total is rounded after subtracting, 42500 - 8500 = 34000, and reads as 34.
  it("takes the first booking's discount off the estimate, on a line of its own", async () => {
    api.bookings.getById.mockResolvedValue({
      ...BOOKING,
      estimatedPriceMillimes: 42500,
      discountPercent: 20,
      discountMillimes: 8500,
    });
    renderAt();
    await screen.findByText("#MT-2025-0042");
    expect(row("Réduction 1ʳᵉ réservation (-20 %)")).toHaveTextContent("-9 DT");
    expect(row("Total est.")).toHaveTextContent("~34 DT");
  });

  // Empty and zero values must look the same as absent ones, and text that does not parse as a
  // date must not reach the customer.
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
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...overrides });
    renderAt();
    await screen.findByText("#MT-2025-0042");
    // Anchored at both ends, so the ellipsis has to be the whole value and not part of it.
    for (const label of labels) expect(row(label)).toHaveTextContent(/^…$/);
  });

  it("names the service after its category's id when the categories cannot be read", async () => {
    api.categories.list.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByText("#MT-2025-0042");
    // Waits for a second attempt at the categories, so the row is checked after a failure and not
    // while the first answer is still due. The booking does have a category id, hence the general
    // word in place of the ellipsis.
    await vi.waitFor(() => expect(api.categories.list).toHaveBeenCalledTimes(2));
    expect(row("Service")).toHaveTextContent(/^Service$/);
  });

  it('shows "#…" for a booking without reference', async () => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, reference: null });
    renderAt();
    // The address serves as the sign that the booking has loaded, since "#…" also shows while it
    // is loading.
    await screen.findByText("Maison · Gabès");
    expect(screen.getByText("#…")).toBeInTheDocument();
  });

  it("keeps every placeholder while the booking loads, and copy does nothing", async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    await act(async () => {});
    expect(screen.getByText("#…")).toBeInTheDocument();
    // The async `act` lets pending promise work finish, so a write started by the tap would have
    // been seen by the next check.
    await act(async () => fireEvent.click(copyButton()));
    expect(writeText).not.toHaveBeenCalled();
    expect(copyButton()).toHaveTextContent("Copier");
  });

  it("opens tracking for the route's booking even before it has loaded", async () => {
    api.bookings.getById.mockReturnValue(new Promise(() => {}));
    renderAt();
    // Works without a loaded booking because the target is built from the route's id.
    fireEvent.click(screen.getByRole("button", { name: "Suivre en temps réel →" }));
    expect(await screen.findByText("Ailleurs /booking/b7/track")).toBeInTheDocument();
  });

  it("goes home", async () => {
    renderAt();
    fireEvent.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
    expect(await screen.findByText("Ailleurs /home")).toBeInTheDocument();
  });

  it("shows a cancelled booking as its summary, with its status and nothing to follow", async () => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, status: "cancelled" });
    renderAt();
    expect(
      await screen.findByRole("heading", { name: "Récapitulatif de la réservation" }),
    ).toBeInTheDocument();
    expect(row("Statut")).toHaveTextContent("Annulée");
    expect(screen.queryByText("Réservation confirmée !")).not.toBeInTheDocument();
    expect(
      screen.queryByRole("button", { name: "Suivre en temps réel →" }),
    ).not.toBeInTheDocument();
  });

  // The same completed status leads to two different pages, depending only on whether a payment is
  // present.
  it.each<[string, Partial<Booking>, string]>([
    ["a job on the way", { status: "on_the_way" }, "track"],
    ["a finished job not yet paid", { status: "completed" }, "receipt"],
    ["a finished job paid and not yet rated", { status: "completed", payment: PAID }, "rate"],
  ])("leads %s to its own screen, in place of the summary", async (_case, stage, page) => {
    api.bookings.getById.mockResolvedValue({ ...BOOKING, ...stage });
    const { router } = renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(screen.queryByText("Réservation confirmée !")).not.toBeInTheDocument();
    // Replaced, so that going back does not return to a screen that would lead away again.
    act(() => void router.navigate(-1));
    expect(await screen.findByText("Ailleurs /previous")).toBeInTheDocument();
  });

  describe("moving the booking", () => {
    // Two days before the booked hour, 15:00 in Tunis on Monday 10 March.
    beforeEach(() => {
      // Only `Date` is faked: user-event and `waitFor` rely on real timeouts and would hang
      // otherwise.
      vi.useFakeTimers({ toFake: ["Date"] });
      // Months count from 0, so 2 is March, and the hour is read in the time zone of the test run.
      vi.setSystemTime(new Date(2025, 2, 8, 10, 0));
      // Answers only for the range starting at 23:00 UTC on 9 March, which is midnight of the 10th
      // in Tunis. It lists the booking's own hour, 15:00, and one more at 15:00 UTC, shown as
      // 16:00; other days come back empty.
      api.providers.takenHours.mockImplementation(async (_id, from) =>
        from.startsWith("2025-03-09T23") ? [BOOKING.scheduledFor, "2025-03-10T15:00:00.000Z"] : [],
      );
    });
    const sheet = () => within(screen.getByRole("dialog", { name: "Modifier la date" }));
    // Waits for the button, which is drawn only once the booking is read, and returns the user so
    // that a test goes on with the same session.
    const openSheet = async () => {
      const user = userEvent.setup();
      renderAt();
      await user.click(await screen.findByRole("button", { name: "Modifier la date" }));
      return user;
    };

    it("opens on the booking's own hour, with the provider's other bookings taken", async () => {
      await openSheet();
      expect(sheet().getByRole("button", { name: "Lun. 10 Mar.", pressed: true })).toBeVisible();
      // The booking's own hour is among the taken ones the stub returns, yet it must stay enabled.
      expect(sheet().getByRole("button", { name: "15:00", pressed: true })).toBeEnabled();
      // The taken hours arrive after the sheet has opened, so this has to wait. Saving stays
      // disabled as long as the hour is unchanged.
      await vi.waitFor(() => expect(sheet().getByRole("button", { name: "16:00" })).toBeDisabled());
      expect(sheet().getByRole("button", { name: "Enregistrer la nouvelle date" })).toBeDisabled();
    });

    it("sends the new hour, then shows it on the summary", async () => {
      const moved = { ...BOOKING, scheduledFor: "2025-03-11T09:00:00.000Z" };
      api.bookings.reschedule.mockResolvedValue(moved);
      const user = await openSheet();
      await user.click(sheet().getByRole("button", { name: "Mar. 11 Mar." }));
      await user.click(sheet().getByRole("button", { name: "10:00" }));
      // Switched only after the sheet is open, so the screen starts from the old hour and any
      // later read agrees with the move. Set earlier, the sheet would already open on the new one.
      api.bookings.getById.mockResolvedValue(moved);
      await user.click(sheet().getByRole("button", { name: "Enregistrer la nouvelle date" }));

      expect(api.bookings.reschedule).toHaveBeenCalledWith("b7", "2025-03-11T09:00:00.000Z");
      expect(await screen.findByText("Nouvelle date enregistrée")).toBeInTheDocument();
      expect(row("Date")).toHaveTextContent("11 mars 2025 à 10:00");
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    // The two API errors carry empty messages, so the text shown has to be picked by their code;
    // an error without a code gets the general one.
    it.each([
      [new ApiError({ code: "SLOT_TAKEN", message: "" }, 409), "Ce créneau n'est plus disponible"],
      [
        new ApiError({ code: "NOT_RESCHEDULABLE", message: "" }, 409),
        "Cette réservation ne peut plus être déplacée.",
      ],
      [new TypeError("Failed to fetch"), "Une erreur est survenue. Veuillez réessayer."],
    ])("keeps the sheet open on %s and says why", async (error, message) => {
      api.bookings.reschedule.mockRejectedValue(error);
      const user = await openSheet();
      // An hour that is free and differs from the booked 15:00, without which saving would be
      // disabled.
      await user.click(sheet().getByRole("button", { name: "17:00" }));
      await user.click(sheet().getByRole("button", { name: "Enregistrer la nouvelle date" }));
      expect(await sheet().findByRole("alert")).toHaveTextContent(message);
    });

    it.each<[string, Partial<Booking>]>([
      ["two hours away or less", { scheduledFor: "2025-03-08T11:00:00.000Z" }],
      ["called off", { status: "cancelled" }],
    ])("is not offered for a booking %s", async (_case, change) => {
      api.bookings.getById.mockResolvedValue({ ...BOOKING, ...change });
      renderAt();
      await screen.findByText("#MT-2025-0042");
      expect(screen.queryByRole("button", { name: "Modifier la date" })).toBeNull();
    });
  });

  describe("reporting a problem", () => {
    const sheet = () => within(screen.getByRole("dialog", { name: "Signaler un problème" }));
    const fillReport = async () => {
      const user = userEvent.setup();
      // Reporting is offered only from a later status than the fixture's own, as the last test of
      // this group shows.
      api.bookings.getById.mockResolvedValue({ ...BOOKING, status: "accepted" });
      renderAt();
      await user.click(await screen.findByRole("button", { name: /Signaler un problème/ }));
      await user.click(sheet().getByRole("radio", { name: "Le prestataire est arrivé en retard" }));
      // The outer spaces are deliberate: the text is sent trimmed, but the field keeps it as typed
      // after a refusal.
      await user.type(
        sheet().getByRole("textbox", { name: "DÉCRIVEZ LE PROBLÈME" }),
        " Une heure ",
      );
      return user;
    };

    it("sends the reason and the text, then shows the report's reference", async () => {
      api.bookings.report.mockResolvedValue({
        id: "rep1",
        reference: "MT-2025-0099",
        createdAt: "2025-03-10T15:00:00.000Z",
      });
      const user = await fillReport();
      await user.click(sheet().getByRole("button", { name: "Envoyer le signalement" }));
      expect(api.bookings.report).toHaveBeenCalledWith("b7", { reason: "late", text: "Une heure" });
      expect(await sheet().findByText("Signalement reçu")).toBeInTheDocument();
      expect(sheet().getByText("Référence : #MT-2025-0099")).toBeInTheDocument();
    });

    it("says why the backend refused it, and keeps what was written", async () => {
      // Unlike a refused move, a refused report shows the backend's own message, so this one is
      // not empty.
      api.bookings.report.mockRejectedValue(
        new ApiError({ code: "RATE_LIMITED", message: "Réessayez plus tard." }, 429),
      );
      const user = await fillReport();
      await user.click(sheet().getByRole("button", { name: "Envoyer le signalement" }));
      expect(await sheet().findByRole("alert")).toHaveTextContent("Réessayez plus tard.");
      expect(sheet().getByRole("textbox", { name: "DÉCRIVEZ LE PROBLÈME" })).toHaveValue(
        " Une heure ",
      );
    });

    it("waits for a reason and a text before sending", async () => {
      const user = userEvent.setup();
      api.bookings.getById.mockResolvedValue({ ...BOOKING, status: "accepted" });
      renderAt();
      await user.click(await screen.findByRole("button", { name: /Signaler un problème/ }));
      const send = sheet().getByRole("button", { name: "Envoyer le signalement" });
      expect(send).toBeDisabled();
      await user.click(sheet().getByRole("radio", { name: "Un dégât chez moi" }));
      // Spaces alone count as no text, even with a reason chosen.
      await user.type(sheet().getByRole("textbox", { name: "DÉCRIVEZ LE PROBLÈME" }), "   ");
      expect(send).toBeDisabled();
    });

    it("is not offered before the provider has agreed to come", async () => {
      renderAt();
      await screen.findByText("#MT-2025-0042");
      expect(screen.queryByRole("button", { name: /Signaler un problème/ })).toBeNull();
    });
  });

  // Passes on how to render this screen and how to tell that its booking has arrived.
  describeUnreadableBooking(renderAt, () => screen.findByText("#MT-2025-0042"));

  describe("copy", () => {
    // The timeouts are faked only after the reference shows, because `findByText` itself waits on
    // real ones.
    const loaded = async () => {
      const view = renderAt();
      await screen.findByText("#MT-2025-0042");
      // React schedules its work with setImmediate, which must stay real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      return view;
    };
    // The async `act` lets the clipboard promise settle, so the label has already changed when
    // this returns. `fireEvent` is used because user-event's setup would put its own clipboard in
    // place of the mock.
    const tapCopy = () => act(async () => fireEvent.click(copyButton()));

    it('writes the reference without "#" and says "Copié !" for 2000 ms', async () => {
      await loaded();
      await tapCopy();
      expect(writeText).toHaveBeenCalledWith("MT-2025-0042");
      expect(copyButton()).toHaveTextContent("Copié !");
      // One millisecond short of the limit, then the last one, which pins the duration exactly.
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
      // 1500 + 500 reaches 2000 ms from the first tap. A timer restarted by the second tap would
      // have kept "Copié !" until 3500.
      act(() => vi.advanceTimersByTime(500));
      expect(copyButton()).toHaveTextContent("Copier");
    });

    it('leaves nothing to run when left while "Copié !" shows', async () => {
      const { router } = await loaded();
      await tapCopy();
      expect(copyButton()).toHaveTextContent("Copié !");

      await act(() => router.navigate("/home"));
      // Taken as a baseline after leaving, as other timers may be waiting. A copy timer still
      // alive would fire within the next 2000 ms and lower the count.
      const pending = vi.getTimerCount();
      act(() => vi.advanceTimersByTime(2000));

      expect(vi.getTimerCount()).toBe(pending);
    });

    // Browsers honour a copy only within the tap's activation, which any wait before it spends.
    it("writes within the tap itself", async () => {
      await loaded();
      // True only while the click is being dispatched, so a write put off to a later microtask
      // would record false.
      let inTap = false;
      const writtenInTap: boolean[] = [];
      writeText.mockImplementation(() => {
        writtenInTap.push(inTap);
        return Promise.resolve();
      });
      inTap = true;
      fireEvent.click(copyButton());
      inTap = false;
      expect(writtenInTap).toEqual([true]);
      // Lets the label change that follows the write happen inside `act`.
      await act(async () => {});
    });

    it("changes nothing when the clipboard refuses", async () => {
      // The screen swallows the rejection, so the label must stay as it was and no error may
      // surface.
      writeText.mockRejectedValue(new Error("denied"));
      await loaded();
      await tapCopy();
      expect(copyButton()).toHaveTextContent("Copier");
    });
  });
});
