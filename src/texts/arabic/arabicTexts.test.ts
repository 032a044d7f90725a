/*
 * Checks the Arabic texts against the catalog they translate. Both are flattened to pairs of
 * dotted path and text, then compared section by section: first that the paths match, then that
 * each text keeps its placeholders and has Arabic letters where the French has words. The sections
 * are read from the catalog at run time, so no list of them is kept here.
 */
import { describe, expect, it } from "vitest";
import { catalogSections } from "~/testing/catalogSections";
import { arabicTexts } from "./arabicTexts";

type Leaf = [path: string, text: string];

/**
 * Arrays are walked like objects, with the index as key: the first weekday gets the path
 * weekdays.0.
 */
function leaves(node: unknown, path = ""): Leaf[] {
  if (typeof node === "string") return [[path, node]];
  return Object.entries(node as object).flatMap(([key, value]) =>
    leaves(value, path ? `${path}.${key}` : key),
  );
}

/**
 * Sorted, because Arabic may put the gaps in another order: "{rating} ({count} تقييم)" gives
 * count, rating. A name used twice is listed twice.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();
const LATIN_LETTER = /\p{Script=Latin}/u;
const ARABIC_LETTER = /\p{Script=Arabic}/u;

// Names that read the same in both languages: brands, the card networks, and the languages of
// the language choice, each written in its own.
const KEPT_AS_THEY_ARE = new Set<string>(["Français"]);

describe("the Arabic texts", () => {
  const sections = Object.keys(catalogSections).sort();

  it("translate every section of the catalog, key for key", () => {
    expect(Object.keys(arabicTexts).sort()).toEqual(sections);
    for (const name of sections) {
      // The order of the paths counts too, so keys must stand in the order the catalog has them.
      const french = leaves(catalogSections[name]).map(([path]) => path);
      expect(
        leaves(arabicTexts[name]).map(([path]) => path),
        name,
      ).toEqual(french);
    }
  });

  it("keep each text's placeholders and are written in Arabic", () => {
    const faults: string[] = [];
    for (const name of sections) {
      const arabic = new Map(leaves(arabicTexts[name]));
      for (const [path, french] of leaves(catalogSections[name])) {
        // A missing path reads as an empty text, so the loop still goes on to the remaining texts.
        const translated = arabic.get(path) ?? "";
        const where = `${name}.${path}`;
        if (placeholders(translated).join() !== placeholders(french).join()) {
          faults.push(
            `${where}: placeholders ${placeholders(translated).join()} ≠ ${placeholders(french).join()}`,
          );
        }
        // Placeholder names are Latin letters themselves: left in, a text that is only "{count}"
        // would call for Arabic.
        const words = french.replace(/\{\w+\}/g, "");
        const needsArabic = LATIN_LETTER.test(words) && !KEPT_AS_THEY_ARE.has(french);
        if (needsArabic && !ARABIC_LETTER.test(translated))
          faults.push(`${where}: "${translated}"`);
        // A French text without words, such as a lone sign, may be kept as it is but not left
        // empty.
        if (!needsArabic && translated.trim() === "" && french.trim() !== "")
          faults.push(`${where}: empty`);
      }
    }
    expect(faults).toEqual([]);
  });
});
