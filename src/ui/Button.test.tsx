/*
 * Covers how the button treats its two blocking props, what it renders while loading, and what it
 * hands on to the native element when enabled.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

describe("Button", () => {
  // The last case guards the `disabled || loading` rule: an explicit `disabled={false}` must not
  // re-enable a button that is still loading.
  it.each([
    ["loading", { loading: true }],
    ["disabled", { disabled: true }],
    ["loading and not disabled", { loading: true, disabled: false }],
  ])("ignores taps while %s", async (_case, props) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Confirmer
      </Button>,
    );
    // Finding the button by name also works in the loading cases, because the label stays in the
    // document beside the spinner.
    const button = screen.getByRole("button", { name: "Confirmer" });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it("shows only the spinner while loading but keeps its accessible name", () => {
    render(
      <Button loading>
        <span data-testid="label">Se connecter</span>
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Se connecter" });
    expect(button).toHaveAttribute("aria-busy", "true");
    // The only visible child is the spinner; the label sits in the visually hidden wrapper.
    const [spinner, hidden] = Array.from(button.children);
    expect(spinner).toHaveAttribute("aria-hidden", "true");
    expect(hidden).toContainElement(screen.getByTestId("label"));
    // A pattern rather than an exact match, since CSS modules may add generated text around the
    // class name.
    expect(hidden?.className).toMatch(/hiddenLabel/);
  });

  it("passes taps and attributes through when enabled", async () => {
    const onClick = vi.fn();
    render(
      <Button onClick={onClick} type="submit" style={{ marginTop: 3 }}>
        Confirmer
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Confirmer" });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute("type", "submit");
    expect(button).toHaveStyle({ marginTop: "3px" });
    // The attribute is absent rather than "false", because `loading || undefined` drops it when
    // not loading.
    expect(button).not.toHaveAttribute("aria-busy");
  });
});
