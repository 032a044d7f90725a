/*
 * Checks which passwords are refused, and with which message. passwordProblem walks PASSWORD_RULES
 * in order and stops at the first broken one; the list of common passwords is loaded and consulted
 * only when none is broken. The last block applies the rules one by one, as a form does, without
 * that list.
 */
import { describe, expect, it } from "vitest";
import { passwordRulesCatalog as PASSWORD_MESSAGES } from "~/texts/catalog/passwordRules";
import { PASSWORD_RULES, passwordProblem } from "./passwordRules";

// The rule's length, written into its message.
const TOO_SHORT = "Le mot de passe doit contenir au moins 8 caractères.";

const owner = { email: "amira.bensalah@example.tn", firstName: "Amira", lastName: "Ben Salah" };

describe("passwordProblem", () => {
  // Each password must pass the rules ahead of the one it is meant to break. Length counts code
  // points, so six letters and an emoji make 7, not 8. Own words are compared without accents,
  // case, punctuation or trailing digits, whereas the common list is searched with the password
  // only trimmed and lower-cased.
  it.each([
    ["seven characters", "abc1234", TOO_SHORT],
    ["six letters and an emoji, eight code units", "abcdef😀", TOO_SHORT],
    ["a control character", "abc\u0000defgh", PASSWORD_MESSAGES.unsafe],
    ["one letter repeated", "aaaaaaaa", PASSWORD_MESSAGES.oneCharacter],
    ["eight spaces and a digit", "        1", PASSWORD_MESSAGES.oneCharacter],
    ["spaces only", "          ", PASSWORD_MESSAGES.oneCharacter],
    ["the e-mail", "amira.bensalah@example.tn", PASSWORD_MESSAGES.personal],
    ["the e-mail in capitals", "AMIRA.BENSALAH@EXAMPLE.TN", PASSWORD_MESSAGES.personal],
    ["the e-mail's local part and digits", "amira.bensalah2024", PASSWORD_MESSAGES.personal],
    ["the last name spelt apart", "Ben-Salah!", PASSWORD_MESSAGES.personal],
    ["the full name with accents", "Amîra Ben Salah", PASSWORD_MESSAGES.personal],
    ["a common password", "password123", PASSWORD_MESSAGES.common],
    ["a common password in capitals", "MotDePasse", PASSWORD_MESSAGES.common],
    ["a common password among spaces", " iloveyou ", PASSWORD_MESSAGES.common],
  ])("refuses %s", async (_case, password, message) => {
    expect(await passwordProblem(password, owner)).toBe(message);
  });

  // An owner's name is refused only when it makes up the whole password, not when it is part of a
  // longer one. Exactly eight characters is enough.
  it.each([
    ["a sentence", "le chat dort au soleil"],
    ["a name inside a longer password", "Amira aime les dattes"],
    ["eight different characters", "k7#Qm2!x"],
  ])("accepts %s", async (_case, password) => {
    expect(await passwordProblem(password, owner)).toBeNull();
  });

  it("checks the e-mail and the name only when it is told them", async () => {
    // The same password is refused above; without an owner there are no own words to match.
    expect(await passwordProblem("amira.bensalah2024")).toBeNull();
  });
});

describe("PASSWORD_RULES", () => {
  it("tells the first broken rule of a form checked field by field", () => {
    const messages = (password: string) =>
      PASSWORD_RULES.filter((rule) => !rule.accepts(password)).map((rule) => rule.message);
    // Both rules fail here, and the filter keeps the list's order, so the length message comes
    // first.
    expect(messages("aaa")).toEqual([TOO_SHORT, PASSWORD_MESSAGES.oneCharacter]);
    expect(messages("aaaaaaaa")).toEqual([PASSWORD_MESSAGES.oneCharacter]);
  });
});
