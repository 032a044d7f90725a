import { describe, expect, it } from "vitest";
import { catalog, fillText } from "./catalog";

describe("fillText", () => {
  it.each([
    ["a first name", catalog.home.greeting, { firstName: "Amira" }, "Bonjour, Amira 👋"],
    ["a missing first name", catalog.home.greeting, { firstName: "" }, "Bonjour,  👋"],
    [
      "one result (no singular form)",
      catalog.searchResults.resultCount,
      { count: 1 },
      "1 résultats",
    ],
    ["no result yet", catalog.searchResults.resultCount, { count: 0 }, "0 résultats"],
    ["the sort label", catalog.searchResults.sortButton, { sort: "Note" }, "Trier par : Note ▾"],
    ["replacement patterns", catalog.home.greeting, { firstName: "$&$1" }, "Bonjour, $&$1 👋"],
  ])("fills %s", (_case, text, values, expected) => {
    expect(fillText(text, values as never)).toBe(expected);
  });

  it("replaces only the first occurrence and leaves other braces alone", () => {
    const text = "{count} / {count} {other}";
    expect(fillText(text, { count: 3 } as never)).toBe("3 / {count} {other}");
  });
});

describe("catalog", () => {
  it("keeps the typographic characters screens rely on", () => {
    expect(catalog.home.searchPlaceholder.endsWith("\u2026")).toBe(true);
    expect(catalog.newBooking.notePlaceholder.endsWith("\u2026")).toBe(true);
    expect(catalog.tracking.positionPending.endsWith("\u2026")).toBe(true);
    expect(catalog.onboarding.continue).toBe("Continuer \u2192");
    expect(catalog.home.promoText).toBe("20% sur votre 1\u02B3\u1D49 réservation");
    expect(catalog.searchResults.minRatingChip).toBe("\u2605 4.5+");
    // Ordinary spaces before "?" and ":" — a no-break space here would not match the server-side
    // copies of these texts nor the screens' own quotes.
    expect(catalog.account.forgotPasswordLink).toBe("Mot de passe oublié ?");
    expect(catalog.searchResults.sortButton).toBe("Trier par : {sort} \u25BE");
    expect(JSON.stringify(catalog)).not.toMatch(/[\u00A0\u202F]|\.\.\./);
  });

  it("holds every text of every section", () => {
    const countTexts = (node: object): number =>
      Object.values(node).reduce<number>(
        (sum, value) => sum + (typeof value === "string" ? 1 : countTexts(value as object)),
        0,
      );
    expect(Object.values(catalog).map(countTexts)).toEqual([
      1, 1, 4, 22, 10, 11, 4, 13, 7, 15, 17, 8, 4, 1, 1,
    ]);
  });
});
