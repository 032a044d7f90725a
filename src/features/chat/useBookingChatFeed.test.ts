/*
 * Checks the identity of the feed's functions across rerenders, since the chat's effect subscribes
 * again whenever `subscribe` changes.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useBookingChatFeed } from "./useBookingChatFeed";

describe("useBookingChatFeed", () => {
  it("keeps subscribe while the booking stays and emitTyping for the whole life", () => {
    const { result, rerender } = renderHook(({ id }) => useBookingChatFeed(id), {
      initialProps: { id: "A" as string | undefined },
    });
    const first = result.current;

    // The props object is new but the id is equal, which must not count as a change.
    rerender({ id: "A" });
    expect(result.current.subscribe).toBe(first.subscribe);

    rerender({ id: "B" });
    expect(result.current.subscribe).not.toBe(first.subscribe);
    expect(result.current.emitTyping).toBe(first.emitTyping);
  });
});
