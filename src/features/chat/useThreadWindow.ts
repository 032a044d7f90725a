import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from "react";
import { OVERSCAN_PX, RowLayout, wholePages } from "./threadWindow";

interface Viewport {
  scrollTop: number;
  height: number;
  /** Where the rows begin inside the scrolling area (below the date and the booking card). */
  listTop: number;
}

export interface ThreadWindow {
  start: number;
  end: number;
  spaceBelow: number;
  listRef: RefObject<HTMLDivElement | null>;
  /** The empty space standing in for the rows above the drawn ones. */
  spaceAboveRef: RefObject<HTMLDivElement | null>;
}

/** Within this distance of the bottom the thread counts as following the conversation. */
const BOTTOM_SLACK_PX = 4;
/**
 * The drawn rows are moved once the view comes this close to their edge. Close to the overscan,
 * so that each redraw adds about one page of rows (see `wholePages`): a slow phone then spreads
 * the cost of drawing new rows over the frames instead of dropping one now and then.
 */
const REDRAW_MARGIN_PX = 1000;

const NO_LAYOUT: Viewport = { scrollTop: 0, height: 0, listTop: 0 };

function setHeight(element: HTMLElement | null, px: number): void {
  if (element && element.style.height !== `${px}px`) element.style.height = `${px}px`;
}

function viewportOf(area: HTMLElement, list: HTMLElement | null): Viewport {
  return { scrollTop: area.scrollTop, height: area.clientHeight, listTop: list?.offsetTop ?? 0 };
}

/**
 * Draws only the rows near the visible part of a long thread, and keeps the thread at its bottom
 * whenever `follow` changes (a message arrives, the typing notice comes or goes) until the
 * customer scrolls up. Rows are `[data-row-key]` elements inside `listRef`; `estimateAt` gives a
 * row's height until it is drawn (the closer, the less the rows move when drawn). Without a layout
 * (the area has no height) every row is drawn.
 */
export function useThreadWindow(
  area: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimateAt: (index: number) => number,
  follow: readonly unknown[],
): ThreadWindow {
  const listRef = useRef<HTMLDivElement>(null);
  const spaceAboveRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new RowLayout());
  const pinned = useRef(true);
  // How far the drawn rows sit below the place the layout gives them. Rows drawn above the view
  // for the first time rarely have the estimated height; the space above absorbs the difference
  // instead of the rows below moving (and being painted again) with the scroll position following
  // them. It is settled once the rows above are all drawn, or the space above runs out.
  const drift = useRef(0);
  const [viewport, setViewport] = useState<Viewport>(NO_LAYOUT);

  // Decided during the render so that the very frame of a new message already draws the bottom.
  const [followed, setFollowed] = useState(follow);
  if (followed.length !== follow.length || followed.some((value, i) => value !== follow[i])) {
    setFollowed(follow);
    pinned.current = true;
  }

  layout.setKeys(keys, estimateAt);
  const total = layout.top(keys.length);
  let range = { start: 0, end: keys.length };
  if (viewport.height > 0) {
    const top = pinned.current
      ? total - viewport.height
      : viewport.scrollTop - viewport.listTop - drift.current;
    range = wholePages(
      layout.range(top - OVERSCAN_PX, top + viewport.height + OVERSCAN_PX),
      keys.length,
    );
  }

  // The part of the list that the drawn rows cover, to redraw only when the view nears its edge.
  const drawn = useRef({ start: 0, end: 0, top: 0, bottom: 0, all: true });
  drawn.current = {
    ...range,
    top: layout.top(range.start),
    bottom: layout.top(range.end),
    all: range.start === 0 && range.end === keys.length,
  };

  const onScroll = useCallback(() => {
    const element = area.current;
    if (!element) return;
    const wasPinned = pinned.current;
    pinned.current =
      element.scrollTop + element.clientHeight >= element.scrollHeight - BOTTOM_SLACK_PX;
    const next = viewportOf(element, listRef.current);
    const viewTop = next.scrollTop - next.listTop - drift.current;
    const covered = drawn.current;
    const nearEdge =
      !covered.all &&
      (viewTop - covered.top < REDRAW_MARGIN_PX ||
        covered.bottom - (viewTop + next.height) < REDRAW_MARGIN_PX);
    // A transition: React draws the new rows in slices between frames, so scrolling never waits
    // for them; the overscan keeps the view covered meanwhile.
    if (nearEdge || wasPinned !== pinned.current) startTransition(() => setViewport(next));
  }, [area]);

  // Learns the drawn rows' real heights for the next render's spacing (the rows themselves already
  // take their real room). Rows that grew or shrank above the visible part would push the
  // conversation around: the space above takes the difference (see `drift`), or, when it cannot,
  // the scroll position does. Without a layout nothing is learnt.
  const measureRows = useCallback(() => {
    const element = area.current;
    const list = listRef.current;
    if (!element || !list) return;
    const drawnTop = layout.top(drawn.current.start);
    const placeSpaceAbove = () => setHeight(spaceAboveRef.current, drawnTop + drift.current);
    // The rows just drawn are measured where this render meant to put them.
    placeSpaceAbove();
    let areaTop: number | undefined;
    let shift = 0;
    if (element.clientHeight > 0) {
      for (const row of list.querySelectorAll<HTMLElement>("[data-row-key]")) {
        const height = row.offsetHeight;
        // A row prepared out of sight is not laid out: it tells nothing.
        if (height === 0) continue;
        const assumed = layout.measure(row.dataset.rowKey!, height);
        if (assumed === height) continue;
        areaTop ??= element.getBoundingClientRect().top;
        if (row.getBoundingClientRect().bottom <= areaTop) shift += height - assumed;
      }
      drawn.current.bottom = layout.top(drawn.current.end);
    }
    const space = drawnTop + drift.current;
    if (pinned.current || drawnTop === 0 || space < shift) {
      // Settled: the rows go where the layout puts them and the scroll position follows them.
      drift.current = 0;
      placeSpaceAbove();
      if (!pinned.current && shift !== space - drawnTop) {
        element.scrollTop += shift - (space - drawnTop);
      }
    } else if (shift !== 0) {
      drift.current -= shift;
      placeSpaceAbove();
    }
    if (pinned.current) element.scrollTop = element.scrollHeight;
  }, [area, layout]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    setViewport(viewportOf(element, listRef.current));
    if (typeof ResizeObserver === "undefined") return;
    // A row that changes height (a picture arrives) is measured here; only a new area height, a
    // moved list or a thread held at its bottom needs another render.
    const observer = new ResizeObserver(() => {
      measureRows();
      const next = viewportOf(element, listRef.current);
      setViewport((current) =>
        pinned.current || next.height !== current.height || next.listTop !== current.listTop
          ? next
          : current,
      );
    });
    observer.observe(element);
    if (listRef.current) observer.observe(listRef.current);
    return () => observer.disconnect();
  }, [area, measureRows]);

  // A listener of the area's own rather than React's: the scroll is followed on every frame.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [area, onScroll]);

  // After every render: the rows just drawn.
  useLayoutEffect(measureRows);

  return {
    ...range,
    spaceBelow: total - drawn.current.bottom,
    listRef,
    spaceAboveRef,
  };
}
