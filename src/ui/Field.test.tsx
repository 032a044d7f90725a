/*
 * Checks the field's label link, its error output for assistive technologies, and which of the
 * three box states is drawn.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Field } from "./Field";

describe("Field", () => {
  it("names the input by its label", () => {
    render(<Field label="EMAIL" type="email" />);
    expect(screen.getByLabelText("EMAIL")).toHaveAttribute("type", "email");
  });

  it("shows the error under the box, marks the input invalid and describes it by the message", () => {
    render(<Field label="EMAIL" error="Email invalide" aria-describedby="hint" />);
    const input = screen.getByLabelText("EMAIL");
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAccessibleDescription("Email invalide");
    // The caller's id must stay first, with the generated error id after it; only the start is
    // matched because that id comes from useId. No element has the id "hint", so the description
    // above is the error text alone.
    expect(input.getAttribute("aria-describedby")).toMatch(/^hint /);
  });

  // An empty string is falsy, so it leaves the field idle just as undefined does.
  it.each([
    ["no error", undefined],
    ["an empty error", ""],
  ])("shows no message and stays valid with %s", (_case, error) => {
    render(<Field label="EMAIL" error={error} />);
    const input = screen.getByLabelText("EMAIL");
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(input).not.toHaveAttribute("aria-describedby");
    expect(screen.queryByText("Email invalide")).toBeNull();
  });

  it.each([
    ["error over focus", { error: "Champ requis", focused: true }, /error/],
    ["focused", { focused: true }, /focused/],
    ["idle", {}, /idle/],
  ])("draws the %s state", (_case, props, state) => {
    render(<Field label="EMAIL" prefix="@" {...props} />);
    // The state class sits on the box, the input's direct parent, not on the outer element.
    const box = screen.getByLabelText("EMAIL").parentElement;
    expect(box?.className).toMatch(state);
  });
});
