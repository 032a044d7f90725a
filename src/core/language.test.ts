/*
 * Checks the language from the page's first script to the translated texts, amounts, dates and
 * category names. The cases share the document's root element, the local storage and the language
 * held by the module, so each one ends by going back to French.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeCatalog } from "~/texts/catalog/home";
import { chooseLanguage, languageScript, speak } from "./language";
import { categoryName } from "./categoryName";
import { formatCharge, formatDateTime, formatEstimate } from "./money";

const root = document.documentElement;
// The page head runs the script as its own source text, outside any module.
const runPageScript = () => new Function(languageScript())();

afterEach(async () => {
  vi.unstubAllGlobals();
  localStorage.clear();
  // Also rewrites the catalog in French and removes the hidden style that an Arabic run of the
  // script leaves on the root.
  await speak("fr");
});

describe("the page's language script", () => {
  // A stored choice wins over the device. Without one only the first device language counts, so
  // "fr-FR" before "ar" gives French.
  it.each([
    [null, ["fr-FR", "ar"], "fr", "ltr"],
    [null, ["ar-TN", "fr"], "ar", "rtl"],
    [null, ["en-GB"], "fr", "ltr"],
    ["fr", ["ar-TN"], "fr", "ltr"],
    ["ar", ["fr-FR"], "ar", "rtl"],
  ])("with %s stored on a device speaking %j sets %s, %s", (stored, languages, lang, dir) => {
    if (stored) localStorage.setItem("language", stored);
    vi.stubGlobal("navigator", { ...navigator, languages });
    runPageScript();
    expect([root.lang, root.dir]).toEqual([lang, dir]);
  });

  it("keeps an Arabic page hidden only until its texts are spoken", async () => {
    localStorage.setItem("language", "ar");
    runPageScript();
    expect(root.style.visibility).toBe("hidden");
    await speak("ar");
    // Speaking must reveal the page itself, well before the script's own 4-second timeout would.
    expect(root.style.visibility).toBe("");
  });
});

describe("speaking a language", () => {
  it("writes its texts into the catalog and French back, with the page's direction", async () => {
    await chooseLanguage("ar");
    expect(homeCatalog.seeAll).toBe("عرض الكل");
    expect([root.lang, root.dir]).toEqual(["ar", "rtl"]);
    expect(localStorage.getItem("language")).toBe("ar");
    await chooseLanguage("fr");
    expect(homeCatalog.seeAll).toBe("Voir tout");
    expect([root.lang, root.dir]).toEqual(["fr", "ltr"]);
  });

  it("writes amounts and dates with Western digits and the dinar of the language", async () => {
    const instant = "2025-03-05T14:30:00Z";
    // Kept to compare after the return to French: the formats must follow the language spoken at
    // the time of the call.
    const french = [formatCharge(1_250_500), formatEstimate(47_500), formatDateTime(instant)];
    await speak("ar");
    const arabic = [formatCharge(1_250_500), formatEstimate(47_500), formatDateTime(instant)];
    // Amounts are in millimes, 1000 to the dinar: 1,250,500 gives 1250.500 with three decimals,
    // while the estimate rounds 47.5 up to 48.
    expect(arabic[0]).toBe("1.250,500 د.ت");
    expect(arabic[1]).toBe("~48 د.ت");
    expect(arabic[2]).toMatch(/^5 مارس 2025/);
    // The range covers the Arabic-Indic digits.
    expect(arabic.join()).not.toMatch(/[\u0660-\u0669]/);
    await speak("fr");
    expect([formatCharge(1_250_500), formatEstimate(47_500), formatDateTime(instant)]).toEqual(
      french,
    );
  });
});

describe("a category's name", () => {
  // French takes the backend's name as it is, "(maison)" included; Arabic looks the slug up and
  // falls back to the French name when it has none, as for "jardinage".
  it.each([
    ["fr", { slug: "electricite", nameFr: "Électricité (maison)" }, "Électricité (maison)"],
    ["ar", { slug: "electricite", nameFr: "Électricité" }, "كهرباء"],
    ["ar", { slug: "jardinage", nameFr: "Jardinage" }, "Jardinage"],
  ] as const)("in %s for %j is %s", async (language, category, name) => {
    await speak(language);
    expect(categoryName(category)).toBe(name);
  });
});
