// Which rows of a long thread to draw: only those near the visible part, the rest being stood in
// for by empty space of the rows' known (or, until drawn once, estimated) heights.

export const ESTIMATED_ROW_PX = 72;
export const OVERSCAN_PX = 1200;

/** offsets[i] is the top of row i, offsets[count] the height of all rows together. */
export function rowOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate = ESTIMATED_ROW_PX,
): number[] {
  const offsets = new Array<number>(keys.length + 1);
  offsets[0] = 0;
  keys.forEach((key, index) => {
    offsets[index + 1] = offsets[index]! + (heights.get(key) ?? estimate);
  });
  return offsets;
}

/** The first index at which the rising offsets meet the test, or offsets.length. */
function firstWhere(offsets: readonly number[], test: (offset: number) => boolean): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(offsets[middle]!)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The rows [start, end) that reach into the band from `from` to `to`, in list coordinates. */
export function rowRange(
  offsets: readonly number[],
  from: number,
  to: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  // Row i reaches into the band when it ends after `from` and starts before `to`.
  const start = Math.min(count, Math.max(0, firstWhere(offsets, (offset) => offset > from) - 1));
  const end = Math.min(
    count,
    firstWhere(offsets, (offset) => offset >= to),
  );
  return { start, end: Math.max(start, end) };
}
