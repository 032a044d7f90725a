// Which rows of a long thread to draw: only those near the visible part, the rest being stood in
// for by empty space of the rows' known (or, until drawn once, estimated) heights.

export const OVERSCAN_PX = 1200;

/**
 * Rows are drawn and dropped by pages of this many: a page enters the thread in one insertion and
 * one layout, where rows one by one would each cost a pass over the drawn rows.
 */
export const PAGE_ROWS = 8;

/** Rows `[start, end)` of a thread. */
interface RowSpan {
  start: number;
  end: number;
}

/** Widens `[start, end)` to whole pages of a thread of `count` rows. */
export function wholePages({ start, end }: RowSpan, count: number): RowSpan {
  return {
    start: Math.floor(start / PAGE_ROWS) * PAGE_ROWS,
    end: Math.min(count, Math.ceil(end / PAGE_ROWS) * PAGE_ROWS),
  };
}

/** The pages, each as its rows, that cover `[start, end)` of a thread of `count` rows. */
export function pagesCovering({ start, end }: RowSpan, count: number): RowSpan[] {
  const covered = wholePages({ start: Math.max(0, start), end: Math.min(count, end) }, count);
  const pages = [];
  for (let page = covered.start; page < covered.end; page += PAGE_ROWS) {
    pages.push({ start: page, end: Math.min(page + PAGE_ROWS, count) });
  }
  return pages;
}

/**
 * The rows' heights and where each row starts, kept as running sums in a Fenwick tree: a height
 * learnt while scrolling, a row's top and the row at a given height each cost O(log n), and a new
 * message at the end O(log n) too, so a long thread costs no more per redraw than a short one.
 * Heights are remembered by row key, so rows that move (a history read in front) keep theirs.
 */
export class RowLayout {
  private keys: readonly string[] = [];
  private readonly indexOf = new Map<string, number>();
  private readonly known = new Map<string, number>();
  private heights: number[] = [];
  /** tree[i] holds the sum of heights[i - lowbit(i), i); tree[0] is unused. */
  private tree: number[] = [0];

  get count(): number {
    return this.keys.length;
  }

  /**
   * Follows the thread's rows: appended rows are added one by one, any other change rebuilds.
   * `estimateAt` gives the height assumed for a row (by index) that was never measured.
   */
  setKeys(keys: readonly string[], estimateAt: (index: number) => number): void {
    if (keys === this.keys) return;
    const previous = this.keys;
    const appended =
      keys.length >= previous.length && previous.every((key, index) => keys[index] === key);
    this.keys = keys;
    if (appended) {
      for (let index = previous.length; index < keys.length; index += 1) {
        this.append(keys[index]!, estimateAt(index));
      }
      return;
    }
    this.indexOf.clear();
    this.heights = keys.map((key, index) => {
      this.indexOf.set(key, index);
      return this.known.get(key) ?? estimateAt(index);
    });
    // Linear-time build: each node passes its sum on to its parent.
    this.tree = [0, ...this.heights];
    for (let node = 1; node < this.tree.length; node += 1) {
      const parent = node + (node & -node);
      if (parent < this.tree.length) this.tree[parent]! += this.tree[node]!;
    }
  }

  private append(key: string, estimate: number): void {
    const height = this.known.get(key) ?? estimate;
    const node = this.tree.length;
    // The new node covers the rows (node - lowbit(node), node], the last of them being this one.
    this.tree.push(height + this.top(node - 1) - this.top(node - (node & -node)));
    this.indexOf.set(key, this.heights.length);
    this.heights.push(height);
  }

  /** Records a drawn row's real height; gives the height assumed until now. */
  measure(key: string, height: number): number {
    this.known.set(key, height);
    const index = this.indexOf.get(key);
    if (index === undefined) return height;
    const assumed = this.heights[index]!;
    if (assumed !== height) {
      this.heights[index] = height;
      for (let node = index + 1; node < this.tree.length; node += node & -node) {
        this.tree[node]! += height - assumed;
      }
    }
    return assumed;
  }

  /** The top of row `index`; top(count) is the height of all rows together. */
  top(index: number): number {
    let sum = 0;
    for (let node = Math.min(index, this.count); node > 0; node -= node & -node) {
      sum += this.tree[node]!;
    }
    return sum;
  }

  /** How many rows end at or above `y`, i.e. the index of the row that holds `y`. */
  private rowsEndingBy(y: number): number {
    let index = 0;
    let remaining = y;
    for (let step = highestBit(this.count); step > 0; step >>= 1) {
      const node = index + step;
      if (node <= this.count && this.tree[node]! <= remaining) {
        index = node;
        remaining -= this.tree[node]!;
      }
    }
    return index;
  }

  /** The rows [start, end) that reach into the band from `from` to `to`, in list coordinates. */
  range(from: number, to: number): RowSpan {
    // Row i reaches into the band when it ends after `from` and starts before `to`.
    const start = this.rowsEndingBy(from);
    return { start, end: Math.max(start, this.rowsStartingBefore(to)) };
  }

  /** How many rows start strictly above `y`. */
  private rowsStartingBefore(y: number): number {
    // The rows that end strictly before y, plus the one that holds y unless y is its top.
    const ended = this.rowsEndingBy(y);
    return ended < this.count && this.top(ended) < y ? ended + 1 : ended;
  }
}

function highestBit(value: number): number {
  let bit = 1;
  while (bit * 2 <= value) bit *= 2;
  return value > 0 ? bit : 0;
}
