import { describe, expect, it } from "vitest";
import { extraPageMeta } from "./pageMetadata";

const root = { params: {} };

describe("extraPageMeta", () => {
  it("titles the not-found page and keeps it out of search engines", () => {
    expect(extraPageMeta([root, { params: { "*": "profile" } }])).toEqual([
      { title: "404: This page could not be found." },
      { name: "robots", content: "noindex" },
    ]);
  });

  it.each([
    ["a plain route", [root, { params: {} }]],
    ["an identifier route", [root, { params: { id: "b1" } }]],
    ["no route at all", []],
  ])("adds nothing for %s", (_, matches) => {
    expect(extraPageMeta(matches)).toEqual([]);
  });
});
