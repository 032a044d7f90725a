/*
 * Exercises the three functions that fold tracker events into a new TrackerState. The event tables
 * start from the same known state and vary only the payload, so each expected object shows which
 * values an event replaces, clears or leaves alone. Connection errors are checked separately,
 * because they must outlast later status events.
 */
import { describe, expect, it } from "vitest";
import {
  applyConnectError,
  applyLocationEvent,
  applyStatusEvent,
  INITIAL_TRACKER_STATE,
  type TrackerState,
} from "./trackerState";

/**
 * Holds all three live values, so that a case can tell a cleared value from one that was never
 * set.
 */
const known: TrackerState = {
  status: "on_the_way",
  providerLocation: { lat: 33.9, lng: 10.1 },
  etaMinutes: 7,
};

describe("applyStatusEvent", () => {
  it.each<[string, unknown, TrackerState]>([
    [
      "takes all three values",
      { status: "arrived", providerLocation: { lat: 1, lng: 2 }, etaMinutes: 0 },
      { status: "arrived", providerLocation: { lat: 1, lng: 2 }, etaMinutes: 0 },
    ],
    [
      "clears the position and estimate it does not carry",
      { status: "arrived" },
      { status: "arrived" },
    ],
    ["drops an unknown status", { status: "teleported", etaMinutes: 3 }, { etaMinutes: 3 }],
    [
      "drops a position that is not two numbers",
      { status: "on_the_way", providerLocation: { lat: "33.9", lng: 10 }, etaMinutes: "soon" },
      { status: "on_the_way" },
    ],
    ["drops a non-finite position", { providerLocation: { lat: NaN, lng: 10 } }, {}],
  ])("%s", (_, payload, expected) => {
    // toEqual ignores properties that are undefined. The result here still has its
    // providerLocation and etaMinutes keys after they are cleared, and matches an expected object
    // without them.
    expect(applyStatusEvent(known, payload)).toEqual(expected);
  });

  it("keeps a connection error already seen", () => {
    // The initial state is frozen, so the error has to arrive in a new object rather than be
    // written into this one.
    const failed = applyConnectError(INITIAL_TRACKER_STATE, new Error("refusé"));
    expect(applyStatusEvent(failed, { status: "accepted" }).error?.message).toBe("refusé");
  });
});

describe("applyLocationEvent", () => {
  it.each<[string, unknown, TrackerState]>([
    [
      "moves the provider and leaves the status",
      { location: { lat: 33.88, lng: 10.09 }, etaMinutes: 4 },
      { status: "on_the_way", providerLocation: { lat: 33.88, lng: 10.09 }, etaMinutes: 4 },
    ],
    [
      "forgets the estimate it does not carry",
      { location: { lat: 33.88, lng: 10.09 } },
      { status: "on_the_way", providerLocation: { lat: 33.88, lng: 10.09 } },
    ],
    ["forgets a position that cannot be drawn", { location: null }, { status: "on_the_way" }],
  ])("%s", (_, payload, expected) => {
    expect(applyLocationEvent(known, payload)).toEqual(expected);
  });
});

describe("applyConnectError", () => {
  it("keeps the live values and wraps what is not an error", () => {
    const next = applyConnectError(known, "timeout");
    // toMatchObject tolerates the added error property, which the next line checks by itself.
    expect(next).toMatchObject(known);
    expect(next.error).toEqual(new Error("timeout"));
  });
});
