/*
 * Runs the hook inside a memory router, where the number of starting entries decides which way
 * back is taken, then tests the decision function alone with hand-written history states. The
 * rendered path shows where the navigation ended, and the router's last action shows how it got
 * there.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { hasEarlierEntry, useBack } from "./useBack";

function Screen() {
  const back = useBack("/bookings");
  return (
    <button type="button" onClick={back}>
      Retour
    </button>
  );
}

function Where() {
  return <p>À {useLocation().pathname}</p>;
}

/**
 * Starts on the last entry, so the ones before it are the history to go back through. A single
 * entry has the key "default" and stands for a screen opened from a link.
 */
function renderAt(entries: string[]) {
  const router = createMemoryRouter(
    [
      { path: "/booking/:id/track", element: <Screen /> },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("useBack", () => {
  it("goes back to the screen the app came from", async () => {
    const router = renderAt(["/home", "/booking/b7/track"]);
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText("À /home")).toBeInTheDocument();
    // A replacement would leave "REPLACE" here, so the action separates a real step back from a
    // jump to the same path.
    expect(router.state.historyAction).toBe("POP");
  });

  it("opened from a link, goes to its parent in place of the entry", async () => {
    const router = renderAt(["/booking/b7/track"]);
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByText("À /bookings")).toBeInTheDocument();
    expect(router.state.historyAction).toBe("REPLACE");
  });
});

describe("hasEarlierEntry", () => {
  // A numeric idx wins over the key: with idx 0 the answer is false even for the key "k2". Without
  // one, as in the last three rows, only the key decides.
  it.each([
    ["the browser's first entry", { idx: 0, key: "k1" }, "k1", false],
    ["a first entry that replaced itself", { idx: 0, key: "k2" }, "k2", false],
    ["a later entry of the browser's", { idx: 3, key: "k3" }, "k3", true],
    ["a memory history's first entry", null, "default", false],
    ["a memory history's later entry", null, "k4", true],
    ["a state written by someone else", { page: 2 }, "default", false],
  ])("tells %s", (_case, state, key, expected) => {
    expect(hasEarlierEntry(state, key)).toBe(expected);
  });
});
