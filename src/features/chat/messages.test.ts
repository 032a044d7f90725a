/*
 * Checks the pure functions behind the message thread: how live, optimistic and stored messages
 * change the list, which attachments may be shown, and how dates are written. Each function is
 * called directly with small hand-made messages, without rendering anything. The list tests share
 * one thread, which works because the functions return a list and leave their input unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import type { Message } from "~/core/records";
import {
  appendLiveMessage,
  buildOptimisticMessage,
  displayableAttachments,
  isOwnMessage,
  messageTime,
  removeMessage,
  replaceMessage,
  threadDateLabel,
} from "./messages";
import { aMessage } from "~/testing/messages";

// The address carries a path on purpose: the cases with relative attachments expect only its
// origin, so "/uploads/a.jpg" must not end up under /api/v1.
vi.mock("~/core/settings", () => ({ apiBaseUrl: "http://api.test:3000/api/v1" }));

describe("the thread's list rules", () => {
  const thread = [aMessage("m1", "prov"), aMessage("opt-1", "me")];

  // An empty customer id means "not known yet", so an echo cannot be recognised and is kept rather
  // than risk losing a message.
  it.each([
    ["the provider's message is appended", aMessage("m2", "prov"), "me", ["m1", "opt-1", "m2"]],
    ["the echo of the customer's own is dropped", aMessage("m2", "me"), "me", ["m1", "opt-1"]],
    ["with no known customer the echo is kept", aMessage("m2", "me"), "", ["m1", "opt-1", "m2"]],
  ])("%s", (_case, live, currentUserId, ids) => {
    expect(appendLiveMessage(thread, live, currentUserId).map((m) => m.id)).toEqual(ids);
  });

  // m3 arrives while the send is pending, so the stored message must take the middle slot;
  // removing the optimistic one and appending would put it last.
  it("puts the stored message in the optimistic one's place, before later arrivals", () => {
    const later = [...thread, aMessage("m3", "prov")];
    const stored = aMessage("m2", "me", "stored");
    expect(replaceMessage(later, "opt-1", stored)).toEqual([later[0], stored, later[2]]);
  });

  it("removes only the failed message", () => {
    expect(removeMessage(thread, "opt-1").map((m) => m.id)).toEqual(["m1"]);
  });

  it("builds the optimistic message from the send and the clock", () => {
    const now = new Date("2025-03-03T13:05:00.123Z");
    expect(buildOptimisticMessage("b1", "me", "Bonjour", ["https://cdn.test/a.jpg"], now)).toEqual({
      id: `opt-${now.getTime()}`,
      bookingId: "b1",
      senderId: "me",
      body: "Bonjour",
      attachments: ["https://cdn.test/a.jpg"],
      createdAt: "2025-03-03T13:05:00.123Z",
      readAt: null,
    });
  });

  // Two empty ids are equal, yet the message must not count as the customer's own while the
  // customer is unknown.
  it.each([
    ["me", "me", true],
    ["prov", "me", false],
    ["", "", false],
  ])("sender %j seen by customer %j is own: %s", (senderId, currentUserId, own) => {
    expect(isOwnMessage({ senderId }, currentUserId)).toBe(own);
  });
});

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
  // These values need a device zone one hour ahead of UTC on that date: 13:05Z reads 14:05, and
  // 23:30Z passes midnight and must read 00:30, not 24:30.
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

  // Months count from 0, so 2 is March; building the date from local parts at noon keeps the day
  // the same in whatever zone the test runs.
  it("writes the thread's day with weekday and month in full", () => {
    expect(threadDateLabel(new Date(2025, 2, 3, 12))).toBe("lundi 3 mars");
  });
});
