/*
 * Checks the title and robots entries produced for a path and its parameters, then compares the
 * table of screen titles with the application's real route tree. The last test is the one that
 * catches a route added without a title, or two screens sharing one.
 */
import type { RouteConfigEntry } from "@react-router/dev/routes";
import { describe, expect, it, vi } from "vitest";
import { speak } from "~/core/language";
import { pageMeta, screenTitles } from "./pageMetadata";

describe("pageMeta", () => {
  // The comparison covers order too: the not-found title must precede the application's.
  it("titles the not-found page ahead of the application and keeps it out of search engines", () => {
    expect(pageMeta("/profil", { "*": "profil" })).toEqual([
      { title: "404: This page could not be found." },
      { name: "robots", content: "noindex" },
      { title: "Maltrivo — Client" },
    ]);
  });

  it("gives the start page the application title alone", () => {
    expect(pageMeta("/", {})).toEqual([{ title: "Maltrivo — Client" }]);
  });

  it.each([
    ["/bookings", {}, "Mes demandes · Maltrivo — Client"],
    ["/booking/b1/track", { id: "b1" }, "Suivi de l'intervention · Maltrivo — Client"],
    ["/booking/_/pay", { id: "_" }, "Moyen de paiement · Maltrivo — Client"],
    ["/booking/b1/pay/card", { id: "b1" }, "Paiement par carte · Maltrivo — Client"],
    ["/booking/new", {}, "Réserver un service · Maltrivo — Client"],
  ])("titles %s with its screen's name first", (pathname, params, title) => {
    expect(pageMeta(pathname, params)).toEqual([{ title }]);
  });

  it("titles the page in the language spoken", async () => {
    // The language is shared by the tests here, so French is restored in the finally block for
    // those that expect French titles.
    await speak("ar");
    try {
      expect(pageMeta("/bookings", {})).toEqual([{ title: "طلباتي · Maltrivo — Client" }]);
      expect(pageMeta("/profil", { "*": "profil" })[0]).toEqual({
        title: "404: تعذّر العثور على هذه الصفحة.",
      });
    } finally {
      await speak("fr");
    }
  });

  it("names every routed screen but the start page, each differently", async () => {
    // Set before the import because a module's top-level code runs while it is being imported.
    vi.stubEnv("NODE_ENV", "development");
    const { default: routes } = await import("~/routes");
    const paths = (list: RouteConfigEntry[], parent = ""): string[] =>
      list.flatMap((entry) => {
        // An entry without a path adds nothing itself but hands its parent's path to its children.
        // An entry "b" under "a" gives "/a/b".
        const path = entry.path === undefined ? parent : `${parent}/${entry.path}`;
        return [...(entry.path === undefined ? [] : [path]), ...paths(entry.children ?? [], path)];
      });
    const screens = paths(routes).filter((path) => path !== "/*");
    expect(screens.length).toBeGreaterThan(20);
    const titles = screenTitles();
    // Titles are keyed with ":id" whatever a route calls its parameter, so names are normalised
    // first. Comparing with an empty list makes a failure print the untitled paths.
    expect(screens.filter((path) => !titles[path.replace(/:\w+/g, ":id")])).toEqual([]);
    // A set drops duplicates, so equal sizes mean that no title is used twice.
    expect(new Set(Object.values(titles)).size).toBe(Object.keys(titles).length);
    vi.unstubAllEnvs();
  });
});
