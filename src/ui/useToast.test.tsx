/*
 * Runs the toast hook on fake timers, so its three-second wait passes instantly and can be checked
 * to the millisecond. State changes go through `act`, which lets React apply them before
 * `result.current` is read. The component that draws the text is tested apart from the hook.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "./Toast";
import { TOAST_DURATION_MS, useToast } from "./useToast";

describe("useToast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("clears a message 3000 ms after it was shown", () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show("Bientôt disponible"));
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(result.current.text).toBe("Bientôt disponible");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.text).toBeNull();
  });

  it("gives a message shown before the earlier one ran out its own full time", () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show("Ce créneau n'est plus disponible"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.show("Une erreur est survenue. Veuillez réessayer."));
    // This reaches 1000 + 2999 = 3999 ms after the first message, so its timer, due at 3000, would
    // already have cleared the text had it survived.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(result.current.text).toBe("Une erreur est survenue. Veuillez réessayer.");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.text).toBeNull();
  });

  it("drops its timers when the screen goes away", () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.show("Bientôt disponible"));
    unmount();
    // The pending timeout was cleared by the effect cleanup on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Toast", () => {
  it("announces the current message and draws nothing without one", () => {
    const { rerender } = render(<Toast text={null} />);
    // The status element exists even without text; `getByRole` would throw otherwise.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    rerender(<Toast text="Bientôt disponible" />);
    expect(screen.getByRole("status")).toHaveTextContent("Bientôt disponible");
  });
});
