/*
 * Checks estimated row heights as differences from a one-line message, so the fixed height around
 * a bubble cancels out of the expected numbers.
 */
import { describe, expect, it } from "vitest";
import type { Message } from "~/core/records";
import { aMessage } from "~/testing/messages";
import { estimatedRowHeight } from "./messageHeight";

const PICTURE = ["https://a.test/p.jpg"];
const withBody = (body: unknown, attachments: string[] = []) =>
  ({ ...aMessage("m", "prov"), body, attachments }) as Message;

describe("estimatedRowHeight", () => {
  const oneLine = estimatedRowHeight(withBody("Oui"));

  // Eleven "Bonjour " trim to 87 characters, which is three lines of 32 and so 40 px over one
  // line; a lone picture swaps one 20 px line for 188 px, giving 168.
  it.each([
    ["a three-line body", withBody("Bonjour ".repeat(11)), 40],
    ["an image sent alone (body ' ')", withBody(" ", PICTURE), 168],
    ["a line and a picture", withBody("Oui", PICTURE), 188],
    ["a body that is not text", withBody(undefined), -20],
  ])("gives %s the room of its lines and pictures", (_case, message, moreThanOneLine) => {
    expect(estimatedRowHeight(message) - oneLine).toBe(moreThanOneLine);
  });
});
