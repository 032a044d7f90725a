import type { RouteConfigEntry } from "@react-router/dev/routes";
import { describe, expect, it, vi } from "vitest";
import { pageMeta, SCREEN_TITLES } from "./pageMetadata";

const root = { id: "root", params: {} };

describe("pageMeta", () => {
  it("titles the not-found page ahead of the application and keeps it out of search engines", () => {
    expect(pageMeta([root, { id: "shell/NotFoundScreen", params: { "*": "profile" } }])).toEqual([
      { title: "404: This page could not be found." },
      { name: "robots", content: "noindex" },
      { title: "Maltrivo — Client" },
    ]);
  });

  it.each([
    ["the start page", [root, { id: "shell/StartRoute", params: {} }]],
    ["no route at all", []],
  ])("gives %s the application title alone", (_, matches) => {
    expect(pageMeta(matches)).toEqual([{ title: "Maltrivo — Client" }]);
  });

  it.each([
    ["features/booking/MyBookingsScreen", {}, "Mes demandes · Maltrivo — Client"],
    [
      "features/tracking/LiveTrackingScreen",
      { id: "b1" },
      "Suivi de l'intervention · Maltrivo — Client",
    ],
  ])("titles %s with its own name first", (id, params, title) => {
    expect(pageMeta([root, { id, params }])).toEqual([{ title }]);
  });

  it("names every routed screen but the start page, each differently", async () => {
    vi.stubEnv("NODE_ENV", "development");
    const { default: routes } = await import("~/routes");
    const files = (list: RouteConfigEntry[]): string[] =>
      list.flatMap((entry) => [entry.file, ...files(entry.children ?? [])]);
    const screens = files(routes)
      .filter((file) => !/(StartRoute|NotFoundScreen|Group)\.tsx$/.test(file))
      .map((file) => file.replace(/\.tsx$/, ""));
    expect(screens.filter((id) => !SCREEN_TITLES[id])).toEqual([]);
    expect(new Set(Object.values(SCREEN_TITLES)).size).toBe(Object.keys(SCREEN_TITLES).length);
    vi.unstubAllEnvs();
  });
});
