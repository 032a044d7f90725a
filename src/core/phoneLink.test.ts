/*
 * Checks which written numbers become a dialling link and which give undefined.
 */
import { describe, expect, it } from "vitest";
import { phoneLink } from "./phoneLink";

describe("phoneLink", () => {
  // "12" has under six digits; "98123456; ext" has enough but holds refused characters.
  it.each([
    ["+216 98 123 456", "tel:+21698123456"],
    ["98-123-456", "tel:98123456"],
    [" (+216) 98.12.34.56 ", "tel:+21698123456"],
    ["12", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    ["98123456; ext", undefined],
  ])("dials %j as %j", (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });
});
