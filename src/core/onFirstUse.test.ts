/*
 * Checks that a lazy value is made once, and that modules using Intl formats construct none while
 * loading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onFirstUse } from "./onFirstUse";

describe("onFirstUse", () => {
  it("makes the value on the first call only", () => {
    const make = vi.fn(() => ({ made: true }));
    const value = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    // Identity matters here: `make` returns a new object at each call, so a second making would
    // fail.
    expect(value()).toBe(value());
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe("modules with date and number formats", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    "~/core/money",
    "~/features/chat/messages",
    "~/features/chat/BookingChatScreen.logic",
    "~/features/payment/receipt",
  ])("%s builds no formatter at load", async (module) => {
    // Without this, an already cached module would not run its top-level code again.
    vi.resetModules();
    const dates = vi.spyOn(Intl, "DateTimeFormat");
    const numbers = vi.spyOn(Intl, "NumberFormat");
    await import(/* @vite-ignore */ module);
    expect(dates).not.toHaveBeenCalled();
    expect(numbers).not.toHaveBeenCalled();
  });
});
