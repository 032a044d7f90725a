// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { catalog } from "~/texts/catalog";

/** The code points of every unicode-range the stylesheet's faces declare. */
function shippedRanges(css: string): Array<[number, number]> {
  return [...css.matchAll(/unicode-range:([^;]+);/g)].flatMap(([, list]) =>
    list!.split(",").map((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
      return [parseInt(from!, 16), parseInt(to!, 16)] as [number, number];
    }),
  );
}

function texts(node: unknown): string[] {
  if (typeof node === "string") return [node];
  if (node && typeof node === "object") return Object.values(node).flatMap(texts);
  return [];
}

describe("the shipped Inter faces", () => {
  const ranges = shippedRanges(readFileSync(new URL("./global.css", import.meta.url), "utf8"));
  const covered = (char: string) => {
    const point = char.codePointAt(0)!;
    return ranges.some(([from, to]) => point >= from && point <= to);
  };

  it("cover every letter, mark, digit and punctuation of the catalog", () => {
    const written = new Set(
      texts(catalog)
        .join("")
        .match(/[\p{L}\p{M}\p{N}\p{P}]/gu),
    );
    expect([...written].filter((char) => !covered(char))).toEqual([]);
  });

  it.each(["é", "ç", "œ", "ʳ", "ᵉ", "’", "…", "€"])("cover %s", (char) => {
    expect(covered(char)).toBe(true);
  });
});
