/*
 * Checks the thread's display rules without React: which attachment entries become picture
 * addresses, and how times and the day are written. The expected texts are French and one hour
 * ahead of UTC, so the run needs that locale and a matching time zone.
 */
import { describe, expect, it, vi } from "vitest";
import type { Message } from "~/core/records";
import { displayableAttachments, messageTime, threadDateLabel } from "./messages";

// Gives relative paths a fixed origin to resolve against; only the origin counts, so "/api/v1" is
// absent from the expected addresses.
vi.mock("~/core/settings", () => ({ apiBaseUrl: "http://api.test:3000/api/v1" }));

describe("displayableAttachments", () => {
  it.each<[string, unknown, string[]]>([
    ["absent", undefined, []],
    ["not a list", "https://cdn.test/a.jpg", []],
    ["null", null, []],
    [
      "web addresses",
      ["https://cdn.test/a.jpg", "http://localhost:8206/u/b.png"],
      ["https://cdn.test/a.jpg", "http://localhost:8206/u/b.png"],
    ],
    [
      "other schemes and junk",
      [
        "javascript:alert(1)",
        " JaVaScRiPt:alert(1)",
        "data:image/png;base64,AAAA",
        "blob:http://api.test:3000/x",
        "http://[bad",
        42,
        null,
        "https://ok.test/c.jpg",
      ],
      ["https://ok.test/c.jpg"],
    ],
    [
      "paths, read on the API's origin",
      ["/uploads/a.jpg", "uploads/b.jpg"],
      ["http://api.test:3000/uploads/a.jpg", "http://api.test:3000/uploads/b.jpg"],
    ],
  ])("keeps only http(s) addresses: %s", (_case, attachments, shown) => {
    expect(displayableAttachments({ attachments } as Pick<Message, "attachments">)).toEqual(shown);
  });
});

describe("dates", () => {
  // 23:30 UTC becomes "00:30" the next day, which also pins midnight to 00 rather than 24.
  it.each<[unknown, string]>([
    ["2025-03-03T13:05:00.000Z", "14:05"],
    ["2025-03-03T08:05:00Z", "09:05"],
    ["2025-03-03T23:30:00.000Z", "00:30"],
    [undefined, ""],
    ["", ""],
    ["hier", ""],
  ])("shows %j as %j in the device's zone", (createdAt, shown) => {
    expect(messageTime(createdAt)).toBe(shown);
  });

  it("writes the thread's day with weekday and month in full", () => {
    // Months count from 0, so 2 is March.
    expect(threadDateLabel(new Date(2025, 2, 3, 12))).toBe("lundi 3 mars");
  });
});
