/*
 * Exercises the booking form from loading to confirmation, against a stubbed API and a clock fixed
 * at 30 January 2025, 10:00. beforeEach installs replies that let the form load fully, and a test
 * overrides only the ones it is about, normally before renderAt, since the reads start on mount.
 * Some tests change a reply after loading, so that only a second read can see it. Choices are made
 * through the visible controls and judged by the request passed to create or by what the screen
 * then shows. The tests of failed creates drive the toast's timers by hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import type { Address, Booking, Provider } from "~/core/records";
import NewBookingScreen from "./NewBookingScreen";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

/**
 * The rate of 42500 millimes is picked for its rounding: 42.5 dinars shows as 43. A 20 % discount
 * is 8500, which leaves 34000 and shows as 34, while the discount itself shows as 9.
 */
const PROVIDER: Provider = {
  id: "p1",
  user: { id: "u1", firstName: "Karim", lastName: "Mansour" },
  categories: [{ id: "c1", slug: "plomberie", nameFr: "Plomberie", colorHex: "#3B82F6" }],
  yearsExperience: 8,
  rating: 4.8,
  reviewsCount: 124,
  hourlyRateMillimes: 42500,
  isAvailable: true,
  isVerified: true,
  servicesCompletedCount: 300,
};

const address = (id: string, label: string, isDefault = false): Address => ({
  id,
  label,
  city: "Gabès",
  line1: `${label} line`,
  isDefault,
  geo: { lat: 33.88, lng: 10.09 },
});

/**
 * The default address sits in the middle, so preselecting "Bureau" proves that isDefault decides
 * and not the position in the list.
 */
const ADDRESSES = [
  address("a1", "Maison"),
  address("a2", "Bureau", true),
  address("a3", "Parents"),
];

/**
 * The route path is fixed while the url carries the query string, from which the form takes its
 * provider, category and starting note.
 */
const renderAt = (url: string) => renderScreen(<NewBookingScreen />, { path: "/booking/new", url });

const confirmation = (id: string) => `Ailleurs /booking/${id}/confirmed`;

/**
 * Looked up afresh on each call and by pattern, because the button's text also holds a check mark.
 */
const confirmButton = () => screen.getByRole("button", { name: /Confirmer/ });

/**
 * Replaced before each test, so call counts and replies start clean.
 */
let api: StubbedApi;

beforeEach(() => {
  // Only the clock is fixed here; timers stay real unless a test says otherwise.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 30 January. The next two days are 31 January and 1 February,
  // which makes the day strip cross a month end.
  vi.setSystemTime(new Date(2025, 0, 30, 10, 0));
  api = stubApi();
  api.providers.getById.mockResolvedValue(PROVIDER);
  api.providers.takenHours.mockResolvedValue([]);
  api.users.listAddresses.mockResolvedValue(ADDRESSES);
  // A customer who has booked before: the first booking's offer is not theirs.
  api.bookings.list.mockResolvedValue({
    data: [{ id: "b1", status: "completed" } as Booking],
  });
});

afterEach(() => {
  // Without this the fixed clock, or the faked timeouts of the last group, would stay in force for
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("NewBookingScreen", () => {
  it("shows the provider, the estimate and the default choices", async () => {
    renderAt("/booking/new?providerId=p1");
    expect(await screen.findByText("Karim Mansour")).toBeInTheDocument();
    expect(screen.getByText("Plomberie · 8 ans")).toBeInTheDocument();
    expect(screen.getByText("43 DT/h")).toBeInTheDocument();
    expect(screen.getByText(/^~43/)).toHaveTextContent("~43 DT");
    // Tomorrow at 15:00 is the default, although at 10:00 today still has open hours.
    expect(screen.getByRole("button", { name: "Dem. 31 Jan.", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "15:00", pressed: true })).toBeInTheDocument();
    // The address comes from a separate read, so it is awaited even though the provider is already
    // shown.
    expect(await screen.findByRole("button", { name: "Changer d'adresse" })).toHaveTextContent(
      "Bureau · Gabès",
    );
    expect(api.providers.getById).toHaveBeenCalledWith("p1");
  });

  it("sends the chosen day, hour, address and note, then opens the confirmation", async () => {
    const user = userEvent.setup();
    api.bookings.create.mockResolvedValue({ id: "b42" } as Booking);
    renderAt("/booking/new?providerId=p1&categoryId=c1");
    await screen.findByText("Karim Mansour");

    // Every choice differs from its default (day, hour, address and note), so a default sent by
    // mistake would fail the comparison below.
    await user.click(screen.getByRole("button", { name: "Sam. 1 Fév." }));
    await user.click(screen.getByRole("button", { name: "09:00" }));
    await user.click(screen.getByRole("button", { name: "Changer d'adresse" }));
    // The search is limited to the dialog, so only an entry of the address picker can match.
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: /Parents/ }));
    await user.type(screen.getByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" }), "Fuite");
    await user.click(confirmButton());

    expect(await screen.findByText(confirmation("b42"))).toBeInTheDocument();
    // The body is compared in full, so an extra or missing field fails too; the second argument
    // only has to be a string.
    expect(api.bookings.create).toHaveBeenCalledWith(
      {
        providerId: "p1",
        categoryId: "c1",
        description: "Fuite",
        // 09:00 in Tunis (UTC+1) on 1 February.
        scheduledFor: "2025-02-01T08:00:00.000Z",
        addressId: "a3",
      },
      expect.any(String),
    );
  });

  it.each([
    ["no booking yet", [], "~34 DT", "Réduction 1ʳᵉ réservation (-20 %) -9 DT"],
    [
      "only a booking called off",
      ["cancelled"],
      "~34 DT",
      "Réduction 1ʳᵉ réservation (-20 %) -9 DT",
    ],
    ["a booking under way", ["pending"], "~43 DT", null],
  ])(
    "estimates the first booking's offer for a customer with %s",
    async (_case, statuses, total, line) => {
      // The offer depends on the statuses alone, so the bookings carry nothing else. A cancelled
      // booking does not use the offer up, while a pending one does.
      api.bookings.list.mockResolvedValue({
        data: statuses.map((status, index) => ({ id: `b${index}`, status }) as Booking),
      });
      renderAt("/booking/new?providerId=p1");
      await screen.findByText("Karim Mansour");
      // No discount is promised before this list is read, so the total starts at "~43 DT" and
      // drops to "~34 DT" only after the reply.
      await vi.waitFor(() => expect(api.bookings.list).toHaveBeenCalled());
      // The caption's parent holds the whole estimate, which keeps the search for the total and
      // the discount line away from the rest of the page.
      const estimate = screen.getByText("TOTAL ESTIMÉ").parentElement!;
      await vi.waitFor(() => expect(estimate).toHaveTextContent(total));
      if (line) expect(within(estimate).getByText(line)).toBeInTheDocument();
      else expect(estimate).not.toHaveTextContent("Réduction");
    },
  );

  it("starts a booking made again from the job as described, which the customer may change", async () => {
    const user = userEvent.setup();
    api.bookings.create.mockResolvedValue({ id: "b43" } as Booking);
    // The encoding keeps the "&" inside the description; left raw, it would end the parameter
    // after "Fuite ".
    renderAt(`/booking/new?providerId=p1&description=${encodeURIComponent("Fuite & robinet")}`);
    const note = await screen.findByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" });
    expect(note).toHaveValue("Fuite & robinet");

    // Typing adds to the end of the text already there, so the request must carry both the old
    // description and the addition.
    await user.type(note, " qui goutte");
    await user.click(confirmButton());
    expect(await screen.findByText(confirmation("b43"))).toBeInTheDocument();
    expect(api.bookings.create).toHaveBeenCalledWith(
      expect.objectContaining({ description: "Fuite & robinet qui goutte" }),
      expect.any(String),
    );
  });

  it("offers today only the hours still ahead, and says why the others are not", async () => {
    // At 15:40 the 15:00 slot has begun and 16:00 has not, which puts the limit right between two
    // neighbouring hours.
    vi.setSystemTime(new Date(2025, 0, 30, 15, 40));
    const user = userEvent.setup();
    api.bookings.create.mockResolvedValue({ id: "b9" } as Booking);
    renderAt("/booking/new?providerId=p1");
    await screen.findByText("Karim Mansour");
    // Today has to be picked by hand, as the form opens on tomorrow.
    await user.click(screen.getByRole("button", { name: "Auj. 30 Jan." }));

    // Takes the first hour, one from the middle and the last one begun; the description tells a
    // passed hour from a taken one.
    for (const hour of ["09:00", "12:00", "15:00"]) {
      const slot = screen.getByRole("button", { name: hour });
      expect(slot).toBeDisabled();
      expect(slot).toHaveAccessibleDescription(/heures déjà passées/);
    }
    // The default 15:00 has begun: the first open hour is chosen instead.
    expect(screen.getByRole("button", { name: "16:00", pressed: true })).toBeEnabled();
    await user.click(confirmButton());
    // The request must carry the replaced hour and not the default: 16:00 at UTC+1 is 15:00 UTC.
    expect(api.bookings.create).toHaveBeenCalledWith(
      expect.objectContaining({ scheduledFor: "2025-01-30T15:00:00.000Z" }),
      expect.any(String),
    );
  });

  describe("the provider's taken hours", () => {
    // 15:00 and 16:00 in Tunis (UTC+1) on 31 January; nothing on 1 February.
    const TAKEN_ON_31 = ["2025-01-31T14:00:00.000Z", "2025-01-31T15:00:00.000Z"];
    // A day is asked for from its local midnight. 31 January begins at 23:00 UTC on the 30th, so
    // the prefix carries the date of the day before.
    const takenOn = (from: string) => (from.startsWith("2025-01-30T23") ? TAKEN_ON_31 : []);

    it("are disabled before choosing, and read again for each day chosen", async () => {
      const user = userEvent.setup();
      // The reply depends on the day asked for, so hours left over from the previous day would be
      // noticed.
      api.providers.takenHours.mockImplementation(async (_id, from) => takenOn(from));
      api.bookings.create.mockResolvedValue({ id: "b5" } as Booking);
      renderAt("/booking/new?providerId=p1");
      await screen.findByText("Karim Mansour");

      for (const hour of ["15:00", "16:00"]) {
        const slot = await screen.findByRole("button", { name: hour });
        // The grid is drawn before the taken hours arrive, with these slots still enabled, so the
        // check has to wait.
        await vi.waitFor(() => expect(slot).toBeDisabled());
        expect(slot).toHaveAccessibleDescription(/déjà réservées chez ce prestataire/);
      }
      // The range runs from one local midnight to the next, both given in UTC.
      expect(api.providers.takenHours).toHaveBeenCalledWith(
        "p1",
        "2025-01-30T23:00:00.000Z",
        "2025-01-31T23:00:00.000Z",
      );
      // The default 15:00 is taken: the first hour left is chosen instead.
      expect(screen.getByRole("button", { name: "09:00", pressed: true })).toBeEnabled();

      await user.click(screen.getByRole("button", { name: "Sam. 1 Fév." }));
      // Proves that the 31 January hours no longer apply: 16:00 was taken there and is free on 1
      // February.
      await vi.waitFor(() => expect(screen.getByRole("button", { name: "16:00" })).toBeEnabled());
      expect(api.providers.takenHours).toHaveBeenLastCalledWith(
        "p1",
        "2025-01-31T23:00:00.000Z",
        "2025-02-01T23:00:00.000Z",
      );
      // Picks an hour that was refused on the other day, so the booking also shows that the new
      // day's hours are the ones in force.
      await user.click(screen.getByRole("button", { name: "16:00" }));
      await user.click(confirmButton());
      expect(await screen.findByText(confirmation("b5"))).toBeInTheDocument();
      expect(api.bookings.create).toHaveBeenCalledWith(
        expect.objectContaining({ scheduledFor: "2025-02-01T15:00:00.000Z" }),
        expect.any(String),
      );
    });

    it("are read again when the backend finds the hour taken meanwhile", async () => {
      const user = userEvent.setup();
      // The hour still looks free in the grid, and only the create call reveals that it is gone.
      api.bookings.create.mockRejectedValue(new ApiError({ code: "SLOT_TAKEN", message: "" }, 409));
      renderAt("/booking/new?providerId=p1");
      await screen.findByText("Karim Mansour");
      // Waits for the addresses, without which the button stays disabled and the click would do
      // nothing.
      await vi.waitFor(() => expect(confirmButton()).toBeEnabled());

      // Set only after the form has loaded, so 15:00 can become disabled only if the failed create
      // triggers another read.
      api.providers.takenHours.mockResolvedValue(TAKEN_ON_31);
      await user.click(confirmButton());
      expect(await screen.findByRole("status")).toHaveTextContent(
        "Ce créneau n'est plus disponible",
      );
      await vi.waitFor(() => expect(screen.getByRole("button", { name: "15:00" })).toBeDisabled());
    });

    it("that cannot be read leave every hour offered, and say so with a retry", async () => {
      const user = userEvent.setup();
      api.providers.takenHours.mockRejectedValue(new TypeError("Failed to fetch"));
      renderAt("/booking/new?providerId=p1");
      await screen.findByText("Karim Mansour");
      const notice = await screen.findByText(/n'ont pas pu être vérifiées/);
      // Not knowing the taken hours must not block a booking; the default stays selected and open.
      expect(screen.getByRole("button", { name: "15:00", pressed: true })).toBeEnabled();

      api.providers.takenHours.mockResolvedValue(TAKEN_ON_31);
      // The retry is looked up inside the notice, so it is certain to be the one for the taken
      // hours.
      await user.click(within(notice).getByRole("button", { name: "Réessayer" }));
      await vi.waitFor(() => expect(screen.getByRole("button", { name: "15:00" })).toBeDisabled());
      // The notice has to leave once the read succeeds, or it would contradict the hours now
      // disabled.
      expect(screen.queryByText(/n'ont pas pu être vérifiées/)).toBeNull();
    });
  });

  it("says a provider is unavailable for now, offers the next days and the trade's search", async () => {
    // Only isAvailable differs from the usual provider, so the notice and the missing day both
    // follow from that flag.
    api.providers.getById.mockResolvedValue({ ...PROVIDER, isAvailable: false });
    renderAt("/booking/new?providerId=p1&categoryId=c1");
    expect(await screen.findByText("Karim Mansour est indisponible pour le moment")).toBeVisible();
    const other = screen.getByRole("link", { name: /Voir d'autres prestataires en Plomberie/ });
    // The link carries the category's slug and not the id c1 given in the URL.
    expect(other).toHaveAttribute("href", "/search?category=plomberie");
    // At 10:00 today still has hours, but not for this provider.
    expect(screen.queryByRole("button", { name: /^Auj\./ })).toBeNull();
    expect(screen.getByRole("button", { name: "Dem. 31 Jan.", pressed: true })).toBeInTheDocument();
  });

  it("starts the day strip tomorrow once no hour is left today", async () => {
    // At 19:40 no slot of the day lies ahead, so today is left out of the strip instead of being
    // shown with every hour disabled.
    vi.setSystemTime(new Date(2025, 0, 30, 19, 40));
    renderAt("/booking/new?providerId=p1");
    await screen.findByText("Karim Mansour");
    expect(screen.queryByRole("button", { name: /^Auj\./ })).toBeNull();
    expect(screen.getByRole("button", { name: "Dem. 31 Jan.", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "09:00" })).toBeEnabled();
    // The passed-hours notice belongs to today only; on 31 January each hour is still to come.
    expect(screen.queryByText(/heures déjà passées/)).toBeNull();
  });

  it('without a provider shows no card and "—", and still books with an empty providerId', async () => {
    const user = userEvent.setup();
    api.bookings.create.mockResolvedValue({ id: "b1" } as Booking);
    renderAt("/booking/new");
    expect(await screen.findByRole("button", { name: "Changer d'adresse" })).toHaveTextContent(
      "Bureau",
    );
    // An empty id must not be looked up, so the query stays idle instead of asking for a provider
    // that has no id.
    expect(api.providers.getById).not.toHaveBeenCalled();
    expect(screen.getByText("—")).toBeInTheDocument();

    await user.click(confirmButton());
    // Missing ids go out as empty strings, and a note left empty goes out as a single space.
    expect(api.bookings.create).toHaveBeenCalledWith(
      expect.objectContaining({ providerId: "", categoryId: "", description: " " }),
      expect.any(String),
    );
  });

  it("keeps Confirmer disabled without an address after an empty list", async () => {
    api.users.listAddresses.mockResolvedValue([]);
    renderAt("/booking/new?providerId=p1");
    await screen.findByText("Karim Mansour");
    expect(await screen.findByRole("button", { name: "Changer d'adresse" })).toHaveTextContent(
      "Aucune adresse enregistrée",
    );
    // The address read has finished here, so the button is disabled for want of an address and not
    // because loading is still under way.
    expect(confirmButton()).toBeDisabled();
  });

  it("shows the failure of the addresses with a retry, never an empty book", async () => {
    const user = userEvent.setup();
    api.users.listAddresses.mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt("/booking/new?providerId=p1");
    await screen.findByText("Karim Mansour");

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    // A failed read must not look like an address book with nothing in it; only the alert may
    // show.
    expect(screen.queryByText("Aucune adresse enregistrée")).not.toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();

    // Changed after the failure, so the same form recovers through its own retry button, without
    // being mounted again.
    api.users.listAddresses.mockResolvedValue(ADDRESSES);
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: "Changer d'adresse" })).toHaveTextContent(
      "Bureau · Gabès",
    );
    await vi.waitFor(() => expect(confirmButton()).toBeEnabled());
  });

  it("refuses a note with control or bidi-override characters and says why", async () => {
    const user = userEvent.setup();
    api.bookings.create.mockResolvedValue({ id: "b1" } as Booking);
    renderAt("/booking/new?providerId=p1");
    await screen.findByText("Karim Mansour");
    await vi.waitFor(() => expect(confirmButton()).toBeEnabled());
    const note = screen.getByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" });
    await user.click(note);
    // U+202E is the right-to-left override: it is invisible and reverses how the text after it is
    // displayed. Pasting puts it in as one piece.
    await user.paste("Fuite\u202Esous l'évier");

    expect(note).toHaveAccessibleDescription(/caractères non autorisés/);
    expect(confirmButton()).toBeDisabled();
    await user.clear(note);
    // A line break is a control character too, but a note may span lines, so it must pass and
    // arrive unchanged in the request.
    await user.paste("Fuite\nsous l'évier");
    expect(screen.queryByText(/caractères non autorisés/)).toBeNull();
    await user.click(confirmButton());
    expect(api.bookings.create).toHaveBeenCalledWith(
      expect.objectContaining({ description: "Fuite\nsous l'évier" }),
      expect.any(String),
    );
  });

  it("refuses a note beyond 500 characters", async () => {
    const user = userEvent.setup();
    renderAt("/booking/new");
    const note = screen.getByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" });
    await user.click(note);
    // The field keeps the first 500 characters of the 600 and drops the rest, and the counter
    // shows the limit as reached.
    await user.paste("x".repeat(600));
    expect(note).toHaveValue("x".repeat(500));
    expect(screen.getByText("500/500")).toBeInTheDocument();
  });

  describe("when the create fails", () => {
    // The form loads on real timers; the toast's timers are then driven by hand.
    const setup = async () => {
      renderAt("/booking/new?providerId=p1");
      await screen.findByText("Karim Mansour");
      await vi.waitFor(() => expect(confirmButton()).toBeEnabled());
      // React schedules its work with setImmediate, which must stay real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    };
    // fireEvent is used because user-event waits on setTimeout between actions, which would hang
    // while that is faked. The async act also lets the rejected create settle and the toast appear
    // before it returns.
    const tapConfirm = () => act(async () => fireEvent.click(confirmButton()));

    it.each([
      [
        "a taken slot (409)",
        new ApiError({ code: "SLOT_TAKEN", message: "" }, 409),
        "Ce créneau n'est plus disponible",
      ],
      [
        "a server error",
        new ApiError({ code: "INTERNAL", message: "" }, 500),
        "Une erreur est survenue. Veuillez réessayer.",
      ],
      [
        "no connection",
        new TypeError("Failed to fetch"),
        "Une erreur est survenue. Veuillez réessayer.",
      ],
    ])("reports %s for 3000 ms and keeps the form usable", async (_case, error, message) => {
      // A rejection of either kind counts, an API reply with a status or a fetch that never got
      // one. Only 409 has its own message.
      api.bookings.create.mockRejectedValue(error);
      await setup();
      await tapConfirm();
      expect(screen.getByRole("status")).toHaveTextContent(message);
      expect(confirmButton()).toBeEnabled();
      // The choices have to survive the failure, so the customer can try again without filling in
      // the form a second time.
      expect(screen.getByRole("button", { name: "Changer d'adresse" })).toHaveTextContent("Bureau");

      // Checks both sides of the limit: still shown at 2999 ms, gone one millisecond later. The
      // status element itself stays, emptied.
      act(() => vi.advanceTimersByTime(2999));
      expect(screen.getByRole("status")).toHaveTextContent(message);
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole("status")).toBeEmptyDOMElement();
    });

    it("gives a second message its full 3000 ms", async () => {
      // Both errors share a code and differ in status, so the two messages show that the status
      // decides. Different texts also tell the second toast from the first.
      api.bookings.create
        .mockRejectedValueOnce(new ApiError({ code: "X", message: "" }, 500))
        .mockRejectedValueOnce(new ApiError({ code: "X", message: "" }, 409));
      await setup();
      await tapConfirm();
      act(() => vi.advanceTimersByTime(2000));
      await tapConfirm();
      // The second message appears at 2000 ms and is checked at 4999. The first message's timer
      // was due at 3000, so it must have been cancelled or it would have cleared the second one
      // early.
      act(() => vi.advanceTimersByTime(2999));
      expect(screen.getByRole("status")).toHaveTextContent("Ce créneau n'est plus disponible");
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole("status")).toBeEmptyDOMElement();
    });

    it("disables Confirmer while the request runs", async () => {
      let fail: (error: unknown) => void = () => {};
      api.bookings.create.mockReturnValue(
        new Promise((_resolve, reject) => {
          // The executor runs as soon as the promise is built, so fail is the real reject function
          // before the form is even rendered.
          fail = reject;
        }),
      );
      await setup();
      await tapConfirm();
      expect(confirmButton()).toBeDisabled();
      // A second tap during the request must not book twice, which the call count confirms.
      await tapConfirm();
      expect(api.bookings.create).toHaveBeenCalledTimes(1);
      // Rejecting inside an async act lets the mutation settle and the screen render again before
      // the button is checked.
      await act(async () => fail(new Error()));
      expect(confirmButton()).toBeEnabled();
    });
  });
});
