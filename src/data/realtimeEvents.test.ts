/*
 * Runs the four realtime parsers over table rows, each naming its parser, its payload and, in the
 * first table, the event expected. Readable payloads come out as typed events, without the fields
 * that were null or unknown. The others give null and one console warning instead of an exception,
 * so the caller has only null to handle.
 */
import { describe, expect, it, vi } from "vitest";
import {
  parseLocationEvent,
  parseMessageEvent,
  parseStatusEvent,
  parseTypingNotice,
} from "~/data/realtimeEvents";
import { aMessage } from "~/testing/messages";

const here = { lat: 33.89, lng: 10.09 };

describe("realtime payloads", () => {
  it.each([
    [
      "a status alone",
      parseStatusEvent,
      { bookingId: "b1", status: "arrived" },
      { bookingId: "b1", status: "arrived" },
    ],
    [
      "a status with position and estimate",
      parseStatusEvent,
      { bookingId: "b1", status: "on_the_way", providerLocation: here, etaMinutes: 7 },
      { bookingId: "b1", status: "on_the_way", providerLocation: here, etaMinutes: 7 },
    ],
    [
      "a status with a null position",
      parseStatusEvent,
      { bookingId: "b1", status: "on_the_way", providerLocation: null, etaMinutes: null },
      { bookingId: "b1", status: "on_the_way" },
    ],
    [
      "a position without estimate",
      parseLocationEvent,
      { bookingId: "b1", location: here, speed: 12 },
      { bookingId: "b1", location: here },
    ],
    [
      "a typing notice",
      parseTypingNotice,
      { bookingId: "b1", isTyping: true },
      { bookingId: "b1", isTyping: true },
    ],
    [
      "a typing notice without its flag",
      parseTypingNotice,
      { bookingId: "b1" },
      { bookingId: "b1", isTyping: false },
    ],
    ["a message", parseMessageEvent, aMessage("m1", "prov"), aMessage("m1", "prov")],
  ] as const)("reads %s", (_case, parse, payload, event) => {
    // toEqual takes an undefined property as a missing one, so a null etaMinutes read as undefined
    // still matches. An extra defined field would fail, so speed: 12 must be gone from the result.
    expect(parse(payload)).toEqual(event);
  });

  it.each([
    ["a status without booking", parseStatusEvent, { status: "arrived" }],
    [
      "a status at an unreadable position",
      parseStatusEvent,
      { bookingId: "b1", status: "on_the_way", providerLocation: { lat: "33.9" } },
    ],
    ["a position without a place", parseLocationEvent, { bookingId: "b1", etaMinutes: 4 }],
    [
      "a position off the map's numbers",
      parseLocationEvent,
      { bookingId: "b1", location: { lat: Number.NaN, lng: 10 } },
    ],
    [
      "an estimate in words",
      parseLocationEvent,
      { bookingId: "b1", location: here, etaMinutes: "bientôt" },
    ],
    ["a typing notice with a text flag", parseTypingNotice, { bookingId: "b1", isTyping: "oui" }],
    ["a message without id", parseMessageEvent, { ...aMessage("m1", "prov"), id: undefined }],
    ["a message that is a text", parseMessageEvent, "Bonjour"],
    ["nothing", parseMessageEvent, null],
  ] as const)("drops %s, with a warning", (_case, parse, payload) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parse(payload)).toBeNull();
    // readOrDrop gives null for whatever error it catches but warns only for a malformed answer,
    // so the warning shows that the payload's check refused it.
    expect(warn).toHaveBeenCalledOnce();
    // Restoring console.warn lets the next row count its own warnings from zero.
    warn.mockRestore();
  });
});
