/*
 * Checks the titles pageMeta builds from an address and its route parameters, then compares the
 * title table with the real route configuration. That last test makes a newly routed screen fail
 * until SCREEN_TITLES names it.
 */
import type { RouteConfigEntry } from "@react-router/dev/routes";
import { describe, expect, it, vi } from "vitest";
import { pageMeta, SCREEN_TITLES } from "./pageMetadata";

describe("pageMeta", () => {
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
    // matchPath compares the whole pathname by default, so "/booking/b1/pay/card" does not stop at
    // the shorter "/booking/:id/pay" pattern.
    expect(pageMeta(pathname, params)).toEqual([{ title }]);
  });

  it("names every routed screen but the start page, each differently", async () => {
    // The stub has to come before the dynamic import, because a static one would evaluate the
    // routes module before this line runs.
    vi.stubEnv("NODE_ENV", "development");
    const { default: routes } = await import("~/routes");
    const paths = (list: RouteConfigEntry[], parent = ""): string[] =>
      list.flatMap((entry) => {
        // An entry without a path adds no address of its own and hands its parent's on to its
        // children.
        const path = entry.path === undefined ? parent : `${parent}/${entry.path}`;
        return [...(entry.path === undefined ? [] : [path]), ...paths(entry.children ?? [], path)];
      });
    const screens = paths(routes).filter((path) => path !== "/*");
    expect(screens.length).toBeGreaterThan(20);
    // Parameter names are evened out first, since the table writes each one as ":id".
    expect(screens.filter((path) => !SCREEN_TITLES[path.replace(/:\w+/g, ":id")])).toEqual([]);
    expect(new Set(Object.values(SCREEN_TITLES)).size).toBe(Object.keys(SCREEN_TITLES).length);
    vi.unstubAllEnvs();
  });
});
