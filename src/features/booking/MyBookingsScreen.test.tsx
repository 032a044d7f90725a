/*
 * Exercises the bookings list screen through what a user can see and press, with api.bookings.list
 * spied on so that no read reaches the network. Small builders make bookings and pages, and
 * renderAt mounts the screen at /bookings. The spy has to be in place before renderAt, because the
 * first read starts on mount. Resolved, rejected and deferred replies then take the screen through
 * loading, list, empty, failed and refreshing states. Navigation is checked by waiting for a text
 * made of "Ailleurs" and the path reached.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "~/data/client";
import type { Booking, BookingPage, BookingStatus, Provider } from "~/core/records";
import MyBookingsScreen from "./MyBookingsScreen";
import { aBooking } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

/**
 * The cast lets a partial record stand as a Provider; only the id and the user's names are filled
 * in, so a test that needs a rate or a rating must add it.
 */
const provider = (firstName: string, lastName: string) =>
  ({ id: `p-${firstName}`, user: { id: "u", firstName, lastName } }) as Provider;

/**
 * The defaults are chosen for their visible result: 12500 millimes is 12.5 dinars and shows as
 * "~13 DT", and 14:00 UTC shows as 15:00. The spread comes last, so extra can replace any default,
 * even with null.
 */
const booking = (id: string, createdAt: string, extra: Partial<Booking> = {}): Booking =>
  aBooking({
    id,
    providerId: "p",
    categoryId: "c",
    provider: provider("Karim", "Mansour"),
    category: { id: "c", slug: "plomberie", nameFr: "Plomberie", colorHex: "#3B82F6" },
    scheduledFor: "2025-05-10T14:00:00.000Z",
    estimatedPriceMillimes: 12500,
    createdAt,
    ...extra,
  });

const page = (...data: Booking[]): BookingPage => ({ data });

/**
 * Gives a test control over when a reply arrives, so it can look at the screen while a read is
 * still running.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The executor runs synchronously inside the constructor, so both variables hold the real
  // functions before they are returned.
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

const renderAt = () => renderScreen(<MyBookingsScreen />, { path: "/bookings", url: "/bookings" });

/**
 * This finds every button inside the list, so a completed booking counts twice: its row first,
 * then its rebook button. The length checks below use bookings that have no rebook button.
 */
const rows = () => within(screen.getByRole("list")).getAllByRole("button");
const refreshButton = () => screen.getByRole("button", { name: /Actualiser/ });

// Puts the real list method back, so replies queued by one test cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("MyBookingsScreen", () => {
  it("asks for the embedded records and lists bookings newest first", async () => {
    // The reply is deliberately out of order (1, 3, 2 May), so the expected order can only come
    // from sorting by createdAt on the client.
    const list = vi
      .spyOn(api.bookings, "list")
      .mockResolvedValue(
        page(
          booking("may1", "2025-05-01T09:00:00.000Z"),
          booking("may3", "2025-05-03T09:00:00.000Z", { status: "on_the_way" }),
          booking("may2", "2025-05-02T09:00:00.000Z", { provider: provider("Sami", "Trabelsi") }),
        ),
      );
    renderAt();
    // Checked without waiting: the mocked reply settles in a later microtask, so the placeholders
    // are still on screen right after rendering.
    expect(screen.getAllByTestId("booking-placeholder")).toHaveLength(3);
    await screen.findByRole("list");
    expect(list).toHaveBeenCalledWith({ expand: "provider,category" });
    // Each row is recognised by something only it has: may3 by its status, may2 by its provider,
    // may1 by the pending label.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining("En route"),
      expect.stringContaining("Sami Trabelsi"),
      expect.stringContaining("En attente"),
    ]);
    expect(rows()[0]).toHaveTextContent("Karim Mansour~13 DTPlomberie10 mai 2025 à 15:00");
  });

  it("names a booking without provider or category plainly", async () => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(
      page(
        booking("b1", "2025-05-01T09:00:00.000Z", {
          provider: null,
          category: null,
          estimatedPriceMillimes: null,
        }),
      ),
    );
    renderAt();
    const [row] = await screen.findAllByRole("button", { name: /Prestataire/ });
    // The anchors pin the whole row: the badge initial P, the fallback name, a null price shown as
    // 0, and no trade name between price and date.
    expect(row).toHaveTextContent(/^PPrestataire~0 DT10 mai 2025 à 15:00En attente$/);
    const badge = within(row!).getByText("P");
    // Without a category there is no colorHex to use, so the badge falls back to this fixed
    // colour.
    expect(badge).toHaveStyle({ color: "#1F3A5F" });
  });

  it("stays up on a malformed booking: provider without user, date that is not one", async () => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(
      page(
        booking("b1", "2025-05-01T09:00:00.000Z", {
          provider: {} as Provider,
          scheduledFor: "bientôt",
        }),
      ),
    );
    renderAt();
    const [row] = await screen.findAllByRole("button", { name: /Prestataire/ });
    // The unreadable date is left out altogether, while the price and category that are valid
    // still show.
    expect(row).toHaveTextContent(/^PPrestataire~13 DTPlomberieEn attente$/);
  });

  it.each([
    ["arrived", "/booking/b1/track"],
    ["completed", "/booking/b1/receipt"],
    ["cancelled", "/booking/b1/confirmed"],
  ])("opens a booking in %s status at %s", async (status, path) => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(
      page(booking("b1", "2025-05-01T09:00:00.000Z", { status: status as BookingStatus })),
    );
    renderAt();
    await screen.findByRole("list");
    // Index 0 is the row itself even for the completed case, since the rebook button follows it in
    // the same list item.
    await userEvent.click(rows()[0]!);
    expect(await screen.findByText(`Ailleurs ${path}`)).toBeInTheDocument();
  });

  it("offers to book a completed job's provider again, and only for completed jobs", async () => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(
      page(
        booking("done", "2025-05-02T09:00:00.000Z", {
          status: "completed",
          providerId: "p-7",
          description: "Fuite",
        }),
        booking("live", "2025-05-01T09:00:00.000Z", { status: "in_progress" }),
      ),
    );
    renderAt();
    await screen.findByRole("list");
    // Collecting the remainder in others proves that the booking in progress has no such button,
    // as a second match would land there.
    const [rebook, ...others] = screen.getAllByRole("button", { name: "Réserver à nouveau" });
    expect(others).toHaveLength(0);
    await userEvent.click(rebook!);
    expect(
      await screen.findByText(
        "Ailleurs /booking/new?providerId=p-7&categoryId=c&description=Fuite",
      ),
    ).toBeInTheDocument();
  });

  it("keeps the list after a failed refresh, with the failure and a retry", async () => {
    // Only the first read succeeds; every later one is rejected until the test sets another reply,
    // so the failure holds however often the query retries.
    const list = vi
      .spyOn(api.bookings, "list")
      .mockResolvedValueOnce(page(booking("b1", "2025-05-01T09:00:00.000Z")))
      .mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    await screen.findByRole("list");
    await userEvent.click(refreshButton());

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    // The old row must survive beside the alert, because a failed refresh says nothing about the
    // bookings already read.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText("Aucune demande pour l'instant")).not.toBeInTheDocument();
    expect(refreshButton()).toBeEnabled();

    // Replaces the standing rejection, so the retry succeeds with an empty page and the alert must
    // give way to the empty state.
    list.mockResolvedValue(page());
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Aucune demande pour l'instant")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("shows the failure, not the empty state, when the first read fails", async () => {
    vi.spyOn(api.bookings, "list").mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    // An unread list is not an empty one: telling the customer there are no bookings here would be
    // false.
    expect(screen.queryByText("Aucune demande pour l'instant")).not.toBeInTheDocument();
    expect(screen.queryByTestId("booking-placeholder")).not.toBeInTheDocument();
  });

  it("offers to find a provider when there is no booking", async () => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(page());
    renderAt();
    await userEvent.click(await screen.findByRole("button", { name: "Trouver un prestataire" }));
    // A string matcher compares the full text, so this accepts only the path "/" and not a longer
    // one.
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });

  it("keeps the list during a refresh, with the button disabled", async () => {
    // Holding the second reply back keeps the refresh running while the disabled button and the
    // old row are checked.
    const second = deferred<BookingPage>();
    vi.spyOn(api.bookings, "list")
      .mockResolvedValueOnce(page(booking("old", "2025-05-01T09:00:00.000Z")))
      .mockReturnValueOnce(second.promise);
    renderAt();
    await screen.findByRole("list");
    await userEvent.click(refreshButton());
    expect(refreshButton()).toBeDisabled();
    expect(rows()).toHaveLength(1);
    second.resolve(
      page(booking("new", "2025-05-02T09:00:00.000Z"), booking("old", "2025-05-01T09:00:00.000Z")),
    );
    // The reply reaches the screen asynchronously after resolve, so the row count is polled. The
    // button can be checked at once afterwards.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(refreshButton()).toBeEnabled();
  });

  it("asks once while the first load runs: a refresh cannot overlap it", async () => {
    const first = deferred<BookingPage>();
    const list = vi.spyOn(api.bookings, "list").mockReturnValueOnce(first.promise);
    renderAt();
    expect(refreshButton()).toBeDisabled();
    // The click on a disabled button does nothing, which the call count at the end confirms.
    await userEvent.click(refreshButton());
    first.resolve(
      page(booking("a", "2025-05-01T09:00:00.000Z"), booking("b", "2025-05-01T10:00:00.000Z")),
    );
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("draws the tab bar with Demandes active, Accueil leading home as on every tab", async () => {
    vi.spyOn(api.bookings, "list").mockResolvedValue(page());
    renderAt();
    // Waits for the read to finish first, so no state update is left to arrive after the test has
    // ended.
    await screen.findByText("Aucune demande pour l'instant");
    // aria-current is what tells assistive technology which tab is open, so the active tab is
    // checked through it and not through styling.
    expect(screen.getByRole("link", { name: /Demandes/ })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("link", { name: /Accueil/ })).toHaveAttribute("href", "/home");
    expect(screen.getByRole("link", { name: /Profil/ })).toHaveAttribute("href", "/profile");
  });
});
