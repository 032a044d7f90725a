/*
 * Checks the profile rules and the conversion to the changes that are sent, each case altering one
 * valid draft. An empty phone is valid, but one made of spaces is not, since only the exact empty
 * string counts as no number.
 */
import { describe, expect, it } from "vitest";
import { profileErrors, toProfileChanges, type ProfileDraft } from "./profileForm";

const valid: ProfileDraft = { firstName: "Amira", lastName: "Ben Salah", phone: "+216 98 123 456" };

describe("profileErrors", () => {
  it.each<[string, Partial<ProfileDraft>, Record<string, string>]>([
    ["a complete draft", {}, {}],
    ["an empty phone", { phone: "" }, {}],
    ["an empty first name", { firstName: "" }, { firstName: "Champ requis" }],
    ["a name of spaces, kept as typed", { lastName: "  " }, {}],
    [
      "a phone without the country code",
      { phone: "98 123 456" },
      { phone: "Format: +216 XX XXX XXX" },
    ],
    [
      "a phone with seven digits",
      { phone: "+216 98 123 45" },
      { phone: "Format: +216 XX XXX XXX" },
    ],
    ["a phone of spaces", { phone: "   " }, { phone: "Format: +216 XX XXX XXX" }],
  ])("answers %s", (_case, change, errors) => {
    expect(profileErrors({ ...valid, ...change })).toEqual(errors);
  });

  it("refuses a name beyond 64 characters with a French message", () => {
    // At 65 letters the name is one over the limit. The wording comes from zod's French locale, so
    // only the number is matched.
    expect(profileErrors({ ...valid, firstName: "a".repeat(65) }).firstName).toMatch(/64/);
  });
});

describe("toProfileChanges", () => {
  it.each([
    ["+216 98 123 456", "+21698123456"],
    ["", null],
  ])("sends the phone %j as %j", (phone, sent) => {
    // An emptied phone must arrive as null, not as "" or a missing key, for the number to be
    // removed.
    expect(toProfileChanges({ ...valid, phone }).phone).toBe(sent);
  });
});
