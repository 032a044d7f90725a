import { screen } from "@testing-library/react";

/** The message shown under a field, found the way assistive technologies find it. */
export function errorUnder(label: string): string | undefined {
  const id = screen.getByLabelText(label).getAttribute("aria-describedby");
  return (id && document.getElementById(id)?.textContent) || undefined;
}
