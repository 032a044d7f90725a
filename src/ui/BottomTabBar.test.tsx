/*
 * Renders the bar in a memory router and checks its current item, link targets, spoken language
 * and history behaviour. Queries go through roles and accessible names, so they also cover what
 * assistive technologies receive.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { arabicTexts } from "~/texts/arabic/arabicTexts";
import { speakTranslation } from "~/texts/sections";
import { BottomTabBar, type TabItem } from "./BottomTabBar";

/**
 * The "*" route matches every address, so the bar stays drawn with the same `active` item after a
 * link is followed.
 */
function renderBar(path: string, active: TabItem) {
  const bar = () => <BottomTabBar active={active} />;
  const router = createMemoryRouter([{ path: "*", Component: bar }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * `textContent` includes the icon although it is hidden from assistive technologies, hence
 * "🏠Accueil" here but "Accueil" as the accessible name.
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

  it.each<[string, TabItem, string]>([
    ["/profile", "profile", "Profil"],
    ["/bookings", "requests", "Demandes"],
    ["/map", "map", "Carte"],
  ])("marks the current item on %s and keeps every target", (path, active, name) => {
    renderBar(path, active);
    expect(screen.getByRole("link", { current: "page" })).toHaveAccessibleName(name);
    expect(targetsOf().map(([, href]) => href)).toEqual(["/home", "/map", "/bookings", "/profile"]);
  });

  it("names itself and its items in the language spoken", () => {
    // The language is set before rendering because the bar reads its texts while drawing and does
    // not redraw when they change.
    speakTranslation(arabicTexts);
    try {
      renderBar("/home", "home");
      expect(screen.getByRole("navigation")).toHaveAccessibleName("التنقّل الرئيسي");
      expect(targetsOf().map(([text]) => text)).toEqual([
        "🏠الرئيسية",
        "\u{1F5FA}الخريطة",
        "📋الطلبات",
        "👤حسابي",
      ]);
    } finally {
      // Runs even when an expectation throws, so the next test still finds French names.
      speakTranslation(undefined);
    }
  });

  it("adds a history entry when the active item is tapped again", async () => {
    const router = renderBar("/home", "home");
    await userEvent.click(screen.getByRole("link", { name: "Accueil" }));
    // A memory router starts with the action "POP", so "PUSH" can only come from the click; a link
    // to the current address would give "REPLACE" by default.
    expect(router.state.historyAction).toBe("PUSH");
    expect(router.state.location.pathname).toBe("/home");
  });
});
