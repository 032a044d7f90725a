/*
 * Checks the arithmetic that decides which rows of a long thread are drawn. RowLayout is given
 * keys and estimates first, then measured heights, and its tops and ranges are compared with
 * hand-computed numbers or with plain sums. The page helpers are then checked for widening a row
 * range to whole pages and cutting it at the thread's end. Expected values use PAGE_ROWS, so they
 * follow a change of page size.
 */
import { describe, expect, it } from "vitest";
import { PAGE_ROWS, pagesCovering, RowLayout, wholePages } from "./threadWindow";

const keysOf = (count: number, prefix = "") =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

/** The plain running sums the layout must agree with. */
function plainTops(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
) {
  // The result has one more entry than there are keys: entry i is the top of row i, and the last
  // is the total height, matching top(count).
  const tops = [0];
  for (const key of keys) tops.push(tops.at(-1)! + (heights.get(key) ?? estimate));
  return tops;
}

describe("RowLayout", () => {
  // Row b is never measured and keeps its estimate of 60 + 1 * 10 = 70, so the tops are 0, 40, 40
  // + 70 = 110 and 110 + 100 = 210. Measuring c again returns the old 100 and takes 10 off the
  // total.
  it("adds up known heights and each other row's own estimate", () => {
    const layout = new RowLayout();
    layout.setKeys(["a", "b", "c"], (index) => 60 + index * 10);
    layout.measure("a", 40);
    layout.measure("c", 100);
    expect([0, 1, 2, 3].map((index) => layout.top(index))).toEqual([0, 40, 110, 210]);
    expect(layout.measure("c", 90)).toBe(100);
    expect(layout.top(3)).toBe(200);
  });

  it("agrees with plain sums through appends, measures and reorders", () => {
    const layout = new RowLayout();
    const heights = new Map<string, number>();
    let keys = keysOf(37);
    layout.setKeys(keys, () => 50);
    // A fixed pseudo-random walk: measures anywhere, messages appended, a history read in front.
    let seed = 7;
    // The product stays below 2^53, so the sequence is exact and a failing step can be reproduced.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let step = 0; step < 400; step += 1) {
      // Rows put in front force a full rebuild, while rows added at the end take the incremental
      // path; on the other steps the same array is passed again and setKeys returns at once. Step
      // 49 meets both conditions, and the first one wins.
      if (step % 50 === 49) keys = [...keysOf(5, `old${step}-`), ...keys];
      else if (step % 7 === 0) keys = [...keys, `new${step}`];
      layout.setKeys(keys, () => 50);
      const key = keys[next() % keys.length]!;
      const height = 20 + (next() % 200);
      heights.set(key, height);
      layout.measure(key, height);
      const tops = plainTops(keys, heights, 50);
      // The + 1 lets the probe reach keys.length, the position just past the last row.
      const probe = next() % (keys.length + 1);
      expect(layout.top(probe)).toBe(tops[probe]);
      expect(layout.top(keys.length)).toBe(tops[keys.length]);
    }
  });

  // Putting a in front shifts c from index 1 to 2; its measured 10 must follow the key, giving 50
  // + 50 + 10 = 110.
  it("keeps the heights of rows that move", () => {
    const layout = new RowLayout();
    layout.setKeys(["b", "c"], () => 50);
    layout.measure("c", 10);
    layout.setKeys(["a", "b", "c"], () => 50);
    expect(layout.top(3)).toBe(110);
  });
});

describe("RowLayout.range", () => {
  // Three rows of 10 px: 0–10, 10–20, 20–30.
  const layout = new RowLayout();
  layout.setKeys(["a", "b", "c"], () => 10);

  // Bands are half-open: from 10 to 20 touches the end of row a and the start of row c, yet picks
  // only row b. Outside the list the range is empty but still has valid indices.
  it.each([
    ["the first row", 0, 10, { start: 0, end: 1 }],
    ["a band across two rows", 15, 25, { start: 1, end: 3 }],
    ["a band on a row boundary", 10, 20, { start: 1, end: 2 }],
    ["a band wider than the list", -500, 500, { start: 0, end: 3 }],
    ["a band below the list", 100, 200, { start: 3, end: 3 }],
    ["a band above the list", -500, -100, { start: 0, end: 0 }],
  ])("picks the rows of %s", (_case, from, to, range) => {
    expect(layout.range(from, to)).toEqual(range);
  });

  // 99,375 / 50 = 1987.5, so the band starts inside row 1987; 99,975 lies inside row 1999, so the
  // exclusive end is 2000.
  it("picks the last rows of a 2000-message thread", () => {
    const many = new RowLayout();
    many.setKeys(keysOf(2000), () => 50);
    expect(many.range(99_975 - 600, 99_975)).toEqual({ start: 1987, end: 2000 });
  });

  it("gives nothing for an empty thread", () => {
    const empty = new RowLayout();
    empty.setKeys([], () => 50);
    expect(empty.range(0, 600)).toEqual({ start: 0, end: 0 });
  });
});

// With pages of 8 rows, 7–9 widens to 0–16, while 17–19 in a thread of 19 rows becomes 16–19,
// because the end is cut at the row count.
describe("wholePages", () => {
  it.each([
    ["a range inside one page", { start: 2, end: 5 }, 100, { start: 0, end: PAGE_ROWS }],
    [
      "a range across pages",
      { start: PAGE_ROWS - 1, end: PAGE_ROWS + 1 },
      100,
      { start: 0, end: 2 * PAGE_ROWS },
    ],
    [
      "a range on page edges",
      { start: PAGE_ROWS, end: 2 * PAGE_ROWS },
      100,
      { start: PAGE_ROWS, end: 2 * PAGE_ROWS },
    ],
    [
      "the end of a thread that stops mid-page",
      { start: 2 * PAGE_ROWS + 1, end: 2 * PAGE_ROWS + 3 },
      2 * PAGE_ROWS + 3,
      { start: 2 * PAGE_ROWS, end: 2 * PAGE_ROWS + 3 },
    ],
    ["an empty range", { start: 0, end: 0 }, 0, { start: 0, end: 0 }],
  ])("widens %s", (_case, range, count, pages) => {
    expect(wholePages(range, count)).toEqual(pages);
  });
});

// The span may reach outside the thread, as it does when a margin is added around the visible
// rows, so it is clamped before being split; with no rows, nothing is left to split.
describe("pagesCovering", () => {
  const page = (index: number, count = 100) => ({
    start: index * PAGE_ROWS,
    end: Math.min((index + 1) * PAGE_ROWS, count),
  });

  it.each([
    ["pages inside the thread", { start: PAGE_ROWS, end: 3 * PAGE_ROWS }, 100, [page(1), page(2)]],
    ["a span reaching above the first row", { start: -PAGE_ROWS, end: PAGE_ROWS }, 100, [page(0)]],
    [
      "a span reaching past a thread that stops mid-page",
      { start: PAGE_ROWS, end: 4 * PAGE_ROWS },
      2 * PAGE_ROWS + 3,
      [page(1), page(2, 2 * PAGE_ROWS + 3)],
    ],
    ["an empty thread", { start: -PAGE_ROWS, end: PAGE_ROWS }, 0, []],
  ])("gives %s", (_case, span, count, pages) => {
    expect(pagesCovering(span, count)).toEqual(pages);
  });
});
