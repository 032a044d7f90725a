/*
 * Exercises the counter and the length limit through a small stateful parent, for typed and for
 * pasted text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { CountedTextArea } from "./CountedTextArea";

/**
 * The box is controlled, so without a parent that stores each change the typed text would not stay
 * and the counter would remain at 0/10.
 */
function Note() {
  const [value, setValue] = useState("");
  return <CountedTextArea label="Note" maxLength={10} rows={3} value={value} onChange={setValue} />;
}

describe("CountedTextArea", () => {
  it("counts what is typed against its length", async () => {
    render(<Note />);
    await userEvent.type(screen.getByRole("textbox", { name: "Note" }), "Bonjour");
    expect(screen.getByText("7/10")).toBeInTheDocument();
  });

  it("keeps only the allowed length of a pasted text", async () => {
    render(<Note />);
    await userEvent.click(screen.getByRole("textbox", { name: "Note" }));
    // 25 characters go in and 10 remain, so the counter reads 10/10.
    await userEvent.paste("é".repeat(25));
    expect(screen.getByRole("textbox", { name: "Note" })).toHaveValue("é".repeat(10));
    expect(screen.getByText("10/10")).toBeInTheDocument();
  });
});
