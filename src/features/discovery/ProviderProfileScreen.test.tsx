/*
 * Checks the provider profile by drawing the screen at its route and reading it as a user would,
 * through roles, labels and visible French text. Answers come from a stubbed API renewed before
 * each test, and they have to be set before the render or the tab press that triggers the read.
 * The helpers build on each other: one renders, the next sets the provider and waits for the
 * heading, and the tab helper then opens a panel. The sharing tests also replace parts of
 * `navigator`, which they remove themselves.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Provider } from "~/core/records";
import ProviderProfileScreen from "./ProviderProfileScreen";
import { aProvider, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";

/**
 * Both variables are assigned anew before each test, so an answer set in one does not reach the
 * next.
 */
let stub: StubbedApi;
let getById: StubbedApi["providers"]["getById"];

beforeEach(() => {
  stub = stubApi();
  // `mockResolvedValue` returns the mock itself, so `getById` is the very function on the stub,
  // and changing its answer later changes what the screen reads.
  getById = stub.providers.getById.mockResolvedValue(aProvider("p1"));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id goes into the address as given, so a caller with reserved characters has to escape it
 * first. "p 1/.." becomes "p%201%2F.."; with a bare slash it would span two segments and no longer
 * match `:id`.
 */
const renderProfile = (id = "p1") =>
  renderScreen(<ProviderProfileScreen />, { path: "/provider/:id", url: `/provider/${id}` });

/**
 * The answer is set before the render because the screen reads the provider as it opens. The level
 * 1 heading is taken as the sign that the record has arrived; tests of the loading and failed
 * views call `renderProfile` directly.
 */
async function renderLoaded(overrides: Partial<Provider> = {}) {
  getById.mockResolvedValue(aProvider("p1", overrides));
  const rendered = renderProfile();
  await screen.findByRole("heading", { level: 1 });
  return rendered;
}

/**
 * The `dt` selector tells a figure's label from the tabs, which use the words "Avis" and
 * "Services" too. A missing label throws, while a label without a value after it gives undefined
 * and fails the comparison.
 */
const figure = (label: string) =>
  screen.getByText(label, { selector: "dt" }).nextElementSibling?.textContent;

describe("ProviderProfileScreen states", () => {
  it("shows the spinner while the record is on its way", async () => {
    // A promise that never settles keeps the screen in its loading state for the whole test.
    getById.mockReturnValue(new Promise(() => {}));
    // The id arrives decoded from the address; the client escapes it again for the request path.
    renderProfile(encodeURIComponent("p 1/.."));
    expect(screen.getByRole("status")).toBeInTheDocument();
    await waitFor(() => expect(getById).toHaveBeenCalledWith("p 1/.."));
  });

  // A read can succeed and still bring no record, which must end in the failed view and not in an
  // endless spinner. The cast is needed because the `Provider` type does not allow null.
  it.each([
    ["the read and its retry fail", () => Promise.reject(new Error("500"))],
    ["the read ends without a record", () => Promise.resolve(null as unknown as Provider)],
  ])("shows the failed view when %s, whose « Retour » goes back", async (_, answer) => {
    // The rows hold functions so that a rejection is created only when the screen reads. A
    // rejected promise built in the table would exist before anything could handle it.
    getById.mockImplementation(answer);
    const { address } = renderProfile();
    expect(
      await screen.findByText("Une erreur est survenue. Veuillez réessayer."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(address()).toBe("/previous");
  });
});

describe("ProviderProfileScreen loaded", () => {
  // The rows cover the four combinations of badge and category: the "·" appears only when both are
  // there. The last row expects an empty string and not undefined, so an element must follow the
  // heading even when there is nothing to write.
  it.each([
    [{ isVerified: true, categories: [plomberie] }, "✓ Vérifié·Plomberie professionnel"],
    [{ isVerified: true, categories: [] }, "✓ Vérifié"],
    [{ isVerified: false, categories: [plomberie] }, "Plomberie professionnel"],
    [{ isVerified: false, categories: [] }, ""],
  ])("writes the credentials line for %o", async (overrides, line) => {
    await renderLoaded(overrides);
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading).toHaveTextContent("Karim Trabelsi p1");
    expect(heading.nextElementSibling?.textContent).toBe(line);
  });

  // Ratings keep one decimal, so 5 reads "5.0" and 4.75 reads "4.8". Zero years is a known figure
  // and shows "0 ans", while undefined shows a dash; a plain truthiness check would confuse the
  // two.
  it.each([
    [
      { rating: 5, reviewsCount: 0, yearsExperience: 0, servicesCompletedCount: 0 },
      ["★5.0", "0", "0 ans", "0+"],
    ],
    [
      { rating: 4.75, reviewsCount: 124, yearsExperience: 12, servicesCompletedCount: 320 },
      ["★4.8", "124", "12 ans", "320+"],
    ],
    [
      { rating: 4, reviewsCount: 3, yearsExperience: undefined, servicesCompletedCount: 5 },
      ["★4.0", "3", "—", "5+"],
    ],
  ])("shows the four figures for %o", async (overrides, values) => {
    await renderLoaded(overrides);
    expect(["Note", "Avis", "Exp.", "Services"].map(figure)).toEqual(values);
  });

  // Comparing the whole list of headings proves that the specialties' heading goes away with its
  // entries, not just the entries.
  it("shows only the about heading without bio and specialties", async () => {
    await renderLoaded({ bio: null, specialties: null });
    const panel = screen.getByRole("tabpanel");
    expect(
      within(panel)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["À propos"]);
    expect(within(panel).queryByRole("listitem")).not.toBeInTheDocument();
  });

  it("shows the bio and the specialties in their order", async () => {
    await renderLoaded({ bio: "Vingt ans de métier.", specialties: ["Fuites", "Chauffe-eau"] });
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getByText("Vingt ans de métier.")).toBeInTheDocument();
    expect(
      within(panel)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Fuites", "Chauffe-eau"]);
  });

  // 42500 millimes are 42.5 DT, shown as 43. Being unavailable removes the dot but must leave the
  // booking button working.
  it("books an unavailable provider too, from the rounded starting price", async () => {
    const { address, router } = await renderLoaded({
      isAvailable: false,
      hourlyRateMillimes: 42500,
    });
    expect(screen.queryByTestId("online-dot")).not.toBeInTheDocument();
    expect(screen.getByText("43")).toBeInTheDocument();
    expect(screen.getByText("DT/h")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réserver maintenant →" }));
    expect(address()).toBe("/booking/new?providerId=p1");
    // A pushed entry keeps the profile in the history, so Back from the booking form returns to
    // it.
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("shows the availability dot and the initials without a picture", async () => {
    await renderLoaded({ isAvailable: true });
    expect(screen.getByTestId("online-dot")).toBeInTheDocument();
    // The displayed name has three words, yet only two letters are drawn.
    expect(screen.getByRole("img", { name: "Karim Trabelsi p1" })).toHaveTextContent("KT");
  });
});

describe("ProviderProfileScreen details tabs", () => {
  // Renders the profile itself, so a test must set the tab's answer on the stub before calling
  // this. The panel is looked up after the press, once the tab is confirmed as selected, and the
  // tests go on querying that same element as its content changes.
  const openTab = async (name: string) => {
    await renderLoaded();
    await userEvent.click(screen.getByRole("tab", { name }));
    expect(screen.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    return screen.getByRole("tabpanel");
  };
  // Being a function, it gives a fresh rejection to each call, a repeated read included.
  const failure = () => Promise.reject(new TypeError("Failed to fetch"));

  // `as const` keeps the read names as literal types, which lets them index `stub.providers`
  // below.
  it.each([
    ["Avis", "reviews", { data: [], page: 1, total: 0 }, "Aucun avis pour le moment."],
    [
      "Services",
      "services",
      { services: [], specialties: [] },
      "Aucun service renseigné pour le moment.",
    ],
    ["Photos", "photos", [], "Aucune photo pour le moment."],
  ] as const)(
    "« %s » says it is loading, then that there is nothing yet",
    async (tab, read, empty, text) => {
      // Holds the resolver of the pending read. It does nothing until the mock has been called,
      // which is why the test waits for the loading text and the call before answering.
      let answer: (value: unknown) => void = () => {};
      // The three reads have different signatures, so the cast treats them as one plain mock that
      // can take any of the answers.
      const call = stub.providers[read] as unknown as ReturnType<typeof vi.fn>;
      call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const panel = await openTab(tab);
      expect(await within(panel).findByRole("status")).toHaveTextContent("Chargement…");
      // Reviews are read by page, here page 1 with 10 entries; the other two reads take only the
      // provider's id.
      expect(call).toHaveBeenCalledWith("p1", ...(read === "reviews" ? [1, 10] : []));
      answer(empty);
      expect(await within(panel).findByText(text)).toBeInTheDocument();
      expect(panel).not.toHaveTextContent("Bientôt disponible");
    },
  );

  it.each([
    ["reviews", "Avis"],
    ["services", "Services"],
    ["photos", "Photos"],
  ] as const)("shows the failure of %s with a retry, never an empty answer", async (read, tab) => {
    const call = stub.providers[read] as unknown as ReturnType<typeof vi.fn>;
    call.mockImplementation(failure);
    const panel = await openTab(tab);
    expect(await within(panel).findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Veuillez réessayer.",
    );
    // The pattern matches the beginning of all three empty texts, "Aucun avis", "Aucun service"
    // and "Aucune photo", so a failure cannot pass for an empty answer.
    expect(panel).not.toHaveTextContent(/Aucun/);
  });

  it("lists the reviews newest first with their score, tags, comment, author and date", async () => {
    stub.providers.reviews.mockResolvedValue({
      page: 1,
      total: 2,
      data: [
        {
          id: "rev_b2",
          score: 4,
          tags: ["ponctualite", "inconnu", "travail_soigne"],
          comment: "Rapide et soigneux.",
          authorName: "Sami T.",
          createdAt: "2025-03-12T09:00:00.000Z",
        },
        {
          id: "rev_b1",
          score: 5,
          tags: [],
          authorName: null,
          createdAt: "2025-02-01T09:00:00.000Z",
        },
      ],
    });
    const panel = await openTab("Avis");
    await within(panel).findByText("Sami T.");
    // Lists are found in document order, so the first is the outer one. Its direct children are
    // the reviews, and a list nested inside a review is not counted.
    const [first, second] = within(panel).getAllByRole("list")[0]!.children;
    expect(first).toHaveTextContent("Sami T.");
    expect(first).toHaveTextContent("12 mars 2025");
    expect(within(first as HTMLElement).getByRole("img", { name: "4 sur 5" })).toBeInTheDocument();
    // The two known tags become labels in the order given, and the unknown one between them is
    // dropped instead of showing its raw key.
    expect(first).toHaveTextContent("PonctualitéTravail soigné");
    expect(first).not.toHaveTextContent("inconnu");
    expect(first).toHaveTextContent("Rapide et soigneux.");
    // The second review has a null author and no comment, so it must fall back to a general label.
    expect(second).toHaveTextContent("Client Maltrivo");
    // Both of the 2 reviews are already shown, so there is no further page to offer.
    expect(
      within(panel).queryByRole("button", { name: "Voir plus d'avis" }),
    ).not.toBeInTheDocument();
  });

  it("reads the next page of reviews on demand", async () => {
    const review = (n: number) => ({
      id: `rev_b${n}`,
      score: 5,
      tags: [],
      authorName: `Client ${n}`,
      createdAt: "2025-03-12T09:00:00.000Z",
    });
    // With 11 reviews and 10 a page, the first page brings Client 0 to Client 9 and the button
    // shows, since 10 is less than 11. The second brings Client 10, the count reaches 11 and the
    // button has to go.
    stub.providers.reviews.mockImplementation(async (_id, page) =>
      page === 1
        ? { page, total: 11, data: Array.from({ length: 10 }, (_, i) => review(i)) }
        : { page, total: 11, data: [review(10)] },
    );
    const panel = await openTab("Avis");
    await userEvent.click(await within(panel).findByRole("button", { name: "Voir plus d'avis" }));
    expect(await within(panel).findByText("Client 10")).toBeInTheDocument();
    expect(stub.providers.reviews).toHaveBeenLastCalledWith("p1", 2, 10);
    expect(
      within(panel).queryByRole("button", { name: "Voir plus d'avis" }),
    ).not.toBeInTheDocument();
  });

  it("lists the services with their prices in DT, and the specialties", async () => {
    stub.providers.services.mockResolvedValue({
      services: [
        { id: "s1", title: "Plomberie", priceMillimes: 42500, unit: "hour" },
        { id: "s2", title: "Pose de chauffe-eau", priceMillimes: 120000, unit: "job" },
      ],
      specialties: ["Fuites"],
    });
    const panel = await openTab("Services");
    expect(await within(panel).findByText("Pose de chauffe-eau")).toBeInTheDocument();
    // Prices are rounded to whole dinars: 42500 millimes give 43 and 120000 give 120. The unit
    // picks the ending, "/h" for `hour` and "l'intervention" for `job`, and the specialties come
    // after the services.
    expect(
      within(panel)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["Plomberie43 DT/h", "Pose de chauffe-eau120 DT l'intervention", "Fuites"]);
  });

  it("opens a photo full screen and closes it with its button or Escape", async () => {
    stub.providers.photos.mockResolvedValue([
      { id: "ph1", url: "https://example.test/1.jpg", caption: "Salle de bains refaite" },
      { id: "ph2", url: "https://example.test/2.jpg", caption: null },
    ]);
    const panel = await openTab("Photos");
    // Photos are named by their place counted from 1, not by their id or caption, so one with a
    // null caption still has a name to be found by.
    const second = await within(panel).findByRole("button", { name: "Agrandir la photo 2" });
    await userEvent.click(second);
    const viewer = screen.getByRole("dialog", { name: "Photo 2" });
    expect(within(viewer).getByRole("img", { name: "Photo 2" })).toHaveAttribute(
      "src",
      "https://example.test/2.jpg",
    );
    await userEvent.click(within(viewer).getByRole("button", { name: /Fermer/ }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Focus must return to the thumbnail that opened the viewer, or a keyboard user would lose
    // their place in the grid.
    expect(second).toHaveFocus();

    // The second round opens the photo with a caption, to check that it is shown, and closes it
    // with the keyboard instead of the button.
    await userEvent.click(within(panel).getByRole("button", { name: "Agrandir la photo 1" }));
    expect(screen.getByRole("dialog", { name: "Photo 1" })).toHaveTextContent(
      "Salle de bains refaite",
    );
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("ProviderProfileScreen sharing", () => {
  // Restoring mocks does not undo properties defined on `navigator`, so they are deleted here.
  // `Reflect.deleteProperty` does not throw when `share` was never defined, as in the clipboard
  // row.
  afterEach(() => {
    for (const name of ["share", "clipboard"]) Reflect.deleteProperty(navigator, name);
  });

  // Browsers honour a share or a copy only within the tap's activation, which any wait before the
  // call spends: the fakes note whether they ran inside the press.
  it.each([
    ["the share sheet", true, null],
    ["the clipboard without a sheet", false, "Lien copié"],
  ])("reaches %s within the press", async (_, hasSheet, notice) => {
    let inPress = false;
    const calls: { inPress: boolean; value: unknown }[] = [];
    // The flag is read at the moment of the call, so each entry tells whether the press was still
    // going on.
    const record = (value: unknown) => {
      calls.push({ inPress, value });
      return Promise.resolve();
    };
    // The clipboard is faked in both rows but the share sheet only in the first. A single recorded
    // call there proves that the sheet is preferred and that the link is not copied as well. Both
    // must be `configurable`, or the cleanup could not delete them.
    if (hasSheet) Object.defineProperty(navigator, "share", { value: record, configurable: true });
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: record },
      configurable: true,
    });
    await renderLoaded();
    // The share module arrives with the profile, before any press.
    await act(() => vi.dynamicImportSettled());

    const button = screen.getByRole("button", { name: "Partager" });
    inPress = true;
    // `fireEvent` runs the handler synchronously, so the flag is true only for the part before its
    // first wait. An awaited user event would let later work run while the flag is still up.
    fireEvent.click(button);
    inPress = false;

    const url = `${location.origin}/provider/p1`;
    // The sheet may receive other fields beside the address, so only `url` is compared; the
    // clipboard must receive the bare address.
    expect(calls).toEqual([
      { inPress: true, value: hasSheet ? expect.objectContaining({ url }) : url },
    ]);
    if (notice) expect(await screen.findByText(notice)).toBeInTheDocument();
    else expect(screen.queryByText("Lien copié")).toBeNull();
  });
});
