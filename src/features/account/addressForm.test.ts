/*
 * Checks the step from a typed address draft to the record that is sent. Each case starts from one
 * complete draft and spreads its changes over it, so an expected error comes from those changes
 * alone. The expected messages are mostly literal French, which makes the spoken language a state
 * shared by the cases: the one that switches it has to switch it back.
 */
import { describe, expect, it } from "vitest";
import { speak } from "~/core/language";
import { DEFAULT_POSITION } from "~/core/location";
import { textRulesCatalog } from "~/texts/catalog/textRules";
import { addressErrors, toNewAddress, type AddressDraft } from "./addressForm";

const valid: AddressDraft = {
  label: "Maison",
  line1: "12 rue de la République",
  city: "Gabès",
  point: { lat: 33.88, lng: 10.1 },
  isDefault: false,
};

describe("addressErrors", () => {
  it("accepts a complete draft, and one without a position", () => {
    expect(addressErrors(valid)).toEqual({});
    expect(addressErrors({ ...valid, point: null })).toEqual({});
  });

  // Each row holds a name, the change to the draft and the exact errors expected. Text lengths
  // count after trimming: 40 letters with a space on either side make 42 characters, yet the label
  // passes, while 41 letters fail. Three spaces trim to nothing and count as empty.
  it.each<[string, Partial<AddressDraft>, Record<string, string>]>([
    ["an empty label", { label: "" }, { label: "Champ requis" }],
    ["a label with NUL", { label: "Mai\u0000son" }, { label: textRulesCatalog.unsafe }],
    [
      "a street with a right-to-left override",
      { line1: "12 rue\u202E" },
      { line1: textRulesCatalog.unsafe },
    ],
    ["a city with a lone surrogate", { city: "Gab\uDC00ès" }, { city: textRulesCatalog.unsafe }],
    ["a label of spaces", { label: "   " }, { label: "Champ requis" }],
    ["a 41-character label", { label: "a".repeat(41) }, { label: "40 caractères maximum" }],
    ["a long label padded by spaces", { label: ` ${"a".repeat(40)} ` }, {}],
    ["an empty street line", { line1: "" }, { line1: "Champ requis" }],
    [
      "a 161-character street line",
      { line1: "a".repeat(161) },
      { line1: "160 caractères maximum" },
    ],
    ["an empty city", { city: " " }, { city: "Champ requis" }],
    ["an 81-character city", { city: "a".repeat(81) }, { city: "80 caractères maximum" }],
    [
      "a latitude beyond 90",
      { point: { lat: 91, lng: 10 } },
      { point: "Position invalide, relevez-la à nouveau" },
    ],
    [
      "a longitude beyond -180",
      { point: { lat: 33, lng: -181 } },
      { point: "Position invalide, relevez-la à nouveau" },
    ],
    [
      "a latitude that is not a number",
      { point: { lat: Number.NaN, lng: 10 } },
      { point: "Position invalide, relevez-la à nouveau" },
    ],
    [
      "an infinite longitude",
      { point: { lat: 33, lng: Infinity } },
      { point: "Position invalide, relevez-la à nouveau" },
    ],
  ])("answers %s", (_case, change, errors) => {
    // The whole error object is compared, so a message on a field the row does not mention fails
    // the case too.
    expect(addressErrors({ ...valid, ...change })).toEqual(errors);
  });

  it("tells its rules in the language spoken when the form is checked", async () => {
    await speak("ar");
    try {
      expect(
        addressErrors({ ...valid, label: "", line1: "12\u0000", city: "a".repeat(81) }),
      ).toEqual({
        label: "حقل مطلوب",
        line1: textRulesCatalog.unsafe,
        city: "80 حرفًا كحدّ أقصى",
      });
      // The comparison above reads this message from the catalog on both sides, so it would hold
      // in French as well; looking for Arabic script proves that the language changed.
      expect(textRulesCatalog.unsafe).toMatch(/\p{Script=Arabic}/u);
    } finally {
      // Runs even when an expectation throws, otherwise one failure would carry Arabic into the
      // cases that follow.
      await speak("fr");
    }
  });

  it("reports every failing field at once", () => {
    // Array comparison also fixes the order, which follows the fields of the rules and not the
    // order of the draft passed in.
    expect(Object.keys(addressErrors({ ...valid, label: "", line1: "", city: "" }))).toEqual([
      "label",
      "line1",
      "city",
    ]);
  });
});

describe("toNewAddress", () => {
  it("sends the trimmed texts, the chosen flag and the taken position", () => {
    expect(toNewAddress({ ...valid, label: " Travail ", city: "Gabès ", isDefault: true })).toEqual(
      {
        label: "Travail",
        line1: "12 rue de la République",
        city: "Gabès",
        geo: valid.point,
        isDefault: true,
      },
    );
  });

  // A null point is valid for the check, so the conversion has to supply a position itself.
  it("stands the address at the default position when none was taken", () => {
    expect(toNewAddress({ ...valid, point: null }).geo).toEqual(DEFAULT_POSITION);
  });
});
