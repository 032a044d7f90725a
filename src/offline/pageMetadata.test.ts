import { describe, expect, it } from "vitest";
import { pageMeta } from "./pageMetadata";

const root = { params: {} };

describe("pageMeta", () => {
  it("titles the not-found page ahead of the application and keeps it out of search engines", () => {
    expect(pageMeta([root, { params: { "*": "profile" } }])).toEqual([
      { title: "404: This page could not be found." },
      { name: "robots", content: "noindex" },
      { title: "Maltrivo — Client" },
    ]);
  });

  it.each([
    ["a plain route", [root, { params: {} }]],
    ["an identifier route", [root, { params: { id: "b1" } }]],
    ["no route at all", []],
  ])("gives %s the application title alone", (_, matches) => {
    expect(pageMeta(matches)).toEqual([{ title: "Maltrivo — Client" }]);
  });
});
