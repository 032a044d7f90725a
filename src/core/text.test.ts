/*
 * Runs each sample through isSafeText twice, as one line and as several. The two booleans in a row
 * are the expected answers in that order; they differ only for the line break sample.
 */
import { describe, expect, it } from "vitest";
import { isSafeText } from "./text";

describe("isSafeText", () => {
  it.each([
    ["plain French", "Amira Ben Salah — fuite sous l'évier", true, true],
    ["an emoji (a surrogate pair)", "Parfait 👍", true, true],
    ["Arabic letters", "أميرة", true, true],
    ["a line break", "ligne 1\nligne 2\r\n\tfin", false, true],
    ["NUL", "Ami\u0000ra", false, false],
    ["an escape character", "\u001b[31m", false, false],
    ["DEL", "a\u007fb", false, false],
    ["a C1 control", "a\u0085b", false, false],
    ["the right-to-left override", "fichier\u202Egpj.exe", false, false],
    ["a bidi isolate", "a\u2067b\u2069", false, false],
    ["a lone high surrogate", "a\uD83Db", false, false],
    ["a lone low surrogate", "\uDC4D", false, false],
  ])("%s: one line %s, several lines %s", (_case, text, oneLine, multiline) => {
    expect(isSafeText(text)).toBe(oneLine);
    expect(isSafeText(text, { multiline: true })).toBe(multiline);
  });
});
