/*
 * Checks that the chip exposes its selection as a checkbox state and leaves any change of it to
 * the caller; an omitted `selected` counts as false.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Chip } from "./Chip";

describe("Chip", () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("with selected %s is a checkbox checked %s", (selected, checked) => {
    render(<Chip selected={selected}>Tous</Chip>);
    const chip = screen.getByRole("checkbox", { name: "Tous" });
    if (checked) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
  });

  it("hands taps to the caller, which owns the selection", async () => {
    const onClick = vi.fn();
    render(<Chip onClick={onClick}>Tous</Chip>);
    await userEvent.click(screen.getByRole("checkbox", { name: "Tous" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Still unchecked after the tap: the chip holds no state, and this caller never passes a new
    // `selected`.
    expect(screen.getByRole("checkbox", { name: "Tous" })).not.toBeChecked();
  });
});
