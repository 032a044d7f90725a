import { describe, expect, it } from "vitest";
import { rowOffsets, rowRange } from "./threadWindow";

describe("rowOffsets", () => {
  it("adds up known heights and estimates the others", () => {
    const heights = new Map([
      ["a", 40],
      ["c", 100],
    ]);
    expect(rowOffsets(["a", "b", "c"], heights, 70)).toEqual([0, 40, 110, 210]);
    expect(rowOffsets([], heights)).toEqual([0]);
  });
});

describe("rowRange", () => {
  // Three rows of 10 px: 0–10, 10–20, 20–30.
  const offsets = [0, 10, 20, 30];

  it.each([
    ["the first row", 0, 10, { start: 0, end: 1 }],
    ["a band across two rows", 15, 25, { start: 1, end: 3 }],
    ["a band on a row boundary", 10, 20, { start: 1, end: 2 }],
    ["a band wider than the list", -500, 500, { start: 0, end: 3 }],
    ["a band below the list", 100, 200, { start: 3, end: 3 }],
    ["a band above the list", -500, -100, { start: 0, end: 0 }],
  ])("picks the rows of %s", (_case, from, to, range) => {
    expect(rowRange(offsets, from, to)).toEqual(range);
  });

  it("picks the last rows of a 2000-message thread", () => {
    const many = rowOffsets(
      Array.from({ length: 2000 }, (_, i) => String(i)),
      new Map(),
      50,
    );
    expect(rowRange(many, 99_975 - 600, 99_975)).toEqual({ start: 1987, end: 2000 });
  });
  it("gives nothing for an empty thread", () => {
    expect(rowRange([0], 0, 600)).toEqual({ start: 0, end: 0 });
  });
});
