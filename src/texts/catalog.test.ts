/*
 * Checks the French texts and the helper that puts values into them. The first group runs fillText
 * on real catalogue entries and compares whole strings. The second reads single entries for their
 * exact characters, then takes catalogSections as a whole to scan and count its texts. The tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { accountCatalog } from "./catalog/account";
import { homeCatalog } from "./catalog/home";
import { newBookingCatalog } from "./catalog/newBooking";
import { onboardingCatalog } from "./catalog/onboarding";
import { searchResultsCatalog } from "./catalog/searchResults";
import { trackingCatalog } from "./catalog/tracking";
import { catalogSections } from "~/testing/catalogSections";
import { fillText } from "./fillText";

describe("fillText", () => {
  // Each row is a case name, a text, its values and the expected string; "%s" takes the name.
  // Filling does not adapt the wording: a count of 1 still gives "1 résultats", and an empty first
  // name leaves two spaces in a row. "$&$1" must come out as typed, whereas a plain replacement
  // string given to String.replace would turn "$&" into the matched "{firstName}".
  it.each([
    ["a first name", homeCatalog.greeting, { firstName: "Amira" }, "Bonjour, Amira 👋"],
    ["a missing first name", homeCatalog.greeting, { firstName: "" }, "Bonjour,  👋"],
    [
      "one result (no singular form)",
      searchResultsCatalog.resultCount,
      { count: 1 },
      "1 résultats",
    ],
    ["no result yet", searchResultsCatalog.resultCount, { count: 0 }, "0 résultats"],
    ["the sort label", searchResultsCatalog.sortButton, { sort: "Note" }, "Trier par : Note ▾"],
    ["replacement patterns", homeCatalog.greeting, { firstName: "$&$1" }, "Bonjour, $&$1 👋"],
  ])("fills %s", (_case, text, values, expected) => {
    // The rows carry differently shaped values, and `never` is assignable to whatever parameter
    // type fillText declares.
    expect(fillText(text, values as never)).toBe(expected);
  });

  it("replaces only the first occurrence and leaves other braces alone", () => {
    // With a count of 3 the second "{count}" stays in the result, so a catalogue text cannot
    // repeat a placeholder and have both filled.
    const text = "{count} / {count} {other}";
    expect(fillText(text, { count: 3 } as never)).toBe("3 / {count} {other}");
  });
});

describe("catalog", () => {
  it("keeps the typographic characters screens rely on", () => {
    expect(homeCatalog.searchPlaceholder.endsWith("\u2026")).toBe(true);
    expect(newBookingCatalog.notePlaceholder.endsWith("\u2026")).toBe(true);
    expect(trackingCatalog.positionPending.endsWith("\u2026")).toBe(true);
    expect(onboardingCatalog.continue).toBe("Continuer \u2192");
    expect(homeCatalog.promoText).toBe("20% sur votre 1\u02B3\u1D49 réservation");
    expect(searchResultsCatalog.minRatingChip).toBe("\u2605 4.5+");
    // Ordinary spaces before "?" and ":" — a no-break space here would not match the server-side
    // copies of these texts nor the screens' own quotes.
    expect(accountCatalog.forgotPasswordLink).toBe("Mot de passe oublié ?");
    expect(searchResultsCatalog.sortButton).toBe("Trier par : {sort} \u25BE");
    // JSON.stringify leaves these characters unescaped, so one pattern covers nested texts too:
    // no-break space, narrow no-break space, or three full stops in a row.
    expect(JSON.stringify(catalogSections)).not.toMatch(/[\u00A0\u202F]|\.\.\./);
  });

  it("holds every text of every section", () => {
    // A string counts as 1 and anything else is descended into, arrays by their elements.
    // Onboarding gives 2 direct texts plus 2 in its slide, so 4. A null value would throw in
    // Object.values.
    const countTexts = (node: object): number =>
      Object.values(node).reduce<number>(
        (sum, value) => sum + (typeof value === "string" ? 1 : countTexts(value as object)),
        0,
      );
    const sections = Object.fromEntries(
      Object.entries(catalogSections).map(([name, texts]) => [name, countTexts(texts)]),
    );
    // Adding or removing a text or a whole section fails here until its count is updated;
    // rewording one does not.
    expect(sections).toEqual({
      mapCredit: 1,
      splash: 1,
      onboarding: 4,
      account: 20,
      location: 10,
      home: 11,
      tabBar: 4,
      searchResults: 16,
      map: 7,
      providerProfile: 14,
      newBooking: 17,
      tracking: 8,
      myBookings: 4,
      general: 3,
      searchField: 6,
      searchFilters: 15,
      providerDetails: 18,
      notifications: 5,
      payment: 16,
      firstBookingOffer: 8,
      bookingChanges: 40,
      offline: 2,
      legal: 24,
      appearance: 4,
      confirmation: 2,
      rating: 1,
      money: 1,
      categoryNames: 7,
      accountForms: 94,
      favourites: 4,
      providerPage: 11,
      homeHeader: 3,
      homeNotices: 2,
      positionSheet: 5,
      bookingCard: 12,
      pushPrompt: 6,
      controls: 4,
      installBanner: 6,
      notFound: 1,
      offlineScreen: 3,
      pageTitles: 26,
      languageChoice: 5,
      chat: 28,
      mapView: 14,
      trackingSheet: 19,
      bookingStatus: 9,
      passwordRules: 5,
      textRules: 1,
      position: 4,
      apiErrors: 25,
      bookingConfirmed: 11,
      bookingUnavailable: 3,
      bookingRows: 2,
      bookingForm: 22,
      ratingScreen: 23,
      cardPayment: 19,
      paymentChoice: 7,
      receipt: 11,
      invoice: 6,
      mapControls: 4,
    });
  });
});
