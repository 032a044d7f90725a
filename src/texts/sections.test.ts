/*
 * Checks that section objects change language in place: the tests keep the returned references and
 * reread them after each `speakTranslation` call. The active translation is module state shared by
 * the tests, so each one ends by returning to French.
 */
import { describe, expect, it } from "vitest";
import { section, speakTranslation, translatedOnly } from "./sections";

describe("sections", () => {
  it("speak the active translation, also when declared after it was chosen, and French again", () => {
    const early = section("early", {
      title: "Bonjour",
      rows: [{ label: "Un" }],
      group: { a: "A" },
    });
    speakTranslation({ early: { title: "مرحبا", rows: [{ label: "واحد" }], group: { a: "أ" } } });
    // Declared while a translation without "late" is active, so it stays French and no French copy
    // is stored yet.
    const late = section("late", { title: "Plus tard" });
    expect(early).toEqual({ title: "مرحبا", rows: [{ label: "واحد" }], group: { a: "أ" } });
    expect(late.title).toBe("Plus tard");
    // This translation lacks "early", which therefore returns to the French copy saved at its
    // first translation, while "late" is copied and then overwritten.
    speakTranslation({ late: { title: "لاحقًا" } });
    expect([early.title, late.title]).toEqual(["Bonjour", "لاحقًا"]);
    speakTranslation(undefined);
    expect(early).toEqual({ title: "Bonjour", rows: [{ label: "Un" }], group: { a: "A" } });
    expect(late.title).toBe("Plus tard");
  });

  it("keep their French text for a key the translation lacks", () => {
    const texts = section("partial", { kept: "Gardé", changed: "Changé" });
    speakTranslation({ partial: { changed: "تغيّر" } });
    expect(texts).toEqual({ kept: "Gardé", changed: "تغيّر" });
    speakTranslation(undefined);
  });

  it("give a translation's own section, which no French module declares, only while it is spoken", () => {
    expect(translatedOnly("refusals")).toBeUndefined();
    speakTranslation({ refusals: { taken: "محجوز" } });
    expect(translatedOnly("refusals")).toEqual({ taken: "محجوز" });
    speakTranslation(undefined);
    expect(translatedOnly("refusals")).toBeUndefined();
  });
});
