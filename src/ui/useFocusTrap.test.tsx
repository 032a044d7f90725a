/*
 * Mounts and unmounts a small dialog beside an opener button, so the hook's effect and its cleanup
 * both run against a real DOM. Each check reads where focus landed, and each key press starts from
 * the place the previous step left it. The opener stays rendered throughout, so focus has
 * somewhere to return.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useFocusTrap } from "./useFocusTrap";

function Sheet({ initial }: { initial?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, initial);
  return (
    <div ref={ref} role="dialog" aria-label="Feuille">
      <button type="button">Un</button>
      <button type="button" aria-pressed="true">
        Deux
      </button>
      <button type="button">Trois</button>
    </div>
  );
}

function Page({ open, initial }: { open: boolean; initial?: string }) {
  return (
    <>
      <button type="button">Ouvrir</button>
      {open && <Sheet initial={initial} />}
    </>
  );
}

describe("useFocusTrap", () => {
  it("moves focus in, keeps Tab inside, and gives focus back when the sheet goes", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Page open={false} />);
    // Focus must be here before the sheet mounts, because the hook records the active element
    // then.
    screen.getByRole("button", { name: "Ouvrir" }).focus();

    rerender(<Page open />);
    expect(screen.getByRole("button", { name: "Un" })).toHaveFocus();
    // From the first control, Shift+Tab wraps to the last.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Trois" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Un" })).toHaveFocus();

    rerender(<Page open={false} />);
    expect(screen.getByRole("button", { name: "Ouvrir" })).toHaveFocus();
  });

  it("starts on the requested control", () => {
    render(<Page open initial='[aria-pressed="true"]' />);
    expect(screen.getByRole("button", { name: "Deux" })).toHaveFocus();
  });
});
