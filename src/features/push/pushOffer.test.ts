/*
 * Checks when the notification prompt may be offered, using a stubbed Notification global and the
 * stored dismissal. Both are undone after each test, so one case's refusal cannot hide the prompt
 * in the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dismissPushPrompt, PUSH_DISMISSED_KEY, shouldOfferPush } from "./pushOffer";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("shouldOfferPush", () => {
  it.each([
    ["default", false, true],
    ["default", true, false],
    ["granted", false, false],
    ["denied", false, false],
  ] as const)("permission %s, dismissed %s → %s", (permission, dismissed, expected) => {
    vi.stubGlobal("Notification", { permission });
    if (dismissed) dismissPushPrompt();
    expect(shouldOfferPush()).toBe(expected);
  });

  it("never offers it where the run has no web notifications", () => {
    vi.stubGlobal("Notification", undefined);
    expect(shouldOfferPush()).toBe(false);
  });

  it("counts any stored value as dismissed", () => {
    vi.stubGlobal("Notification", { permission: "default" });
    // The check is for presence, so "yes" dismisses as well as "1" does; dismissing again then
    // overwrites it.
    localStorage.setItem(PUSH_DISMISSED_KEY, "yes");
    expect(shouldOfferPush()).toBe(false);
    dismissPushPrompt();
    expect(localStorage.getItem(PUSH_DISMISSED_KEY)).toBe("1");
  });
});
