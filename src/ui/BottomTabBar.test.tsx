/*
 * Checks which tab the bar marks as current, where each item leads in both variants, and that
 * tapping the current item still pushes a history entry. The bar is mounted in an in-memory
 * router, and the links are read back by role, the way assistive technologies find them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { BottomTabBar, type TabBarVariant, type TabItem } from "./BottomTabBar";

/**
 * Link needs a router around it, and the "*" route keeps the bar mounted at whatever address a tap
 * leads to. The active item comes from the argument, not from the path, so a caller passes a
 * matching pair.
 */
function renderBar(path: string, active: TabItem, variant?: TabBarVariant) {
  const bar = () => <BottomTabBar active={active} variant={variant} />;
  const router = createMemoryRouter([{ path: "*", Component: bar }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * textContent includes the aria-hidden icon, hence "🏠Accueil" here but plain "Accueil" as the
 * accessible name.
 */
const targetsOf = () =>
  screen.getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")]);

describe("BottomTabBar", () => {
  it("marks the home item active on the home bar and leads each item to its target", () => {
    renderBar("/home", "home");
    expect(screen.getByRole("link", { current: "page" })).toHaveAccessibleName("Accueil");
    expect(targetsOf()).toEqual([
      ["🏠Accueil", "/home"],
      ["\u{1F5FA}Carte", "/map"],
      ["📋Demandes", "/bookings"],
      ["👤Profil", "/profile"],
    ]);
  });

  it.each<TabBarVariant>(["home", "bookings"])(
    "shows the profile item as current on the profile screen, on the %s bar",
    (variant) => {
      renderBar("/profile", "profile", variant);
      expect(screen.getByRole("link", { current: "page" })).toHaveAccessibleName("Profil");
    },
  );

  it("sends home to the start route and profile to /profile on the bookings bar", () => {
    renderBar("/bookings", "requests", "bookings");
    expect(screen.getByRole("link", { current: "page" })).toHaveAccessibleName("Demandes");
    expect(targetsOf()).toEqual([
      ["🏠Accueil", "/"],
      ["\u{1F5FA}Carte", "/map"],
      ["📋Demandes", "/bookings"],
      ["👤Profil", "/profile"],
    ]);
  });

  it("adds a history entry when the active item is tapped again", async () => {
    const router = renderBar("/home", "home");
    await userEvent.click(screen.getByRole("link", { name: "Accueil" }));
    // A memory router starts with the action POP, so PUSH can only come from the tap; the
    // unchanged pathname alone would prove nothing.
    expect(router.state.historyAction).toBe("PUSH");
    expect(router.state.location.pathname).toBe("/home");
  });
});
