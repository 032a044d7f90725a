import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from "react";
import { OVERSCAN_PX, RowLayout } from "./threadWindow";

interface Viewport {
  scrollTop: number;
  height: number;
  /** Where the rows begin inside the scrolling area (below the date and the booking card). */
  listTop: number;
}

export interface ThreadWindow {
  start: number;
  end: number;
  spaceAbove: number;
  spaceBelow: number;
  listRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}

/** Within this distance of the bottom the thread counts as following the conversation. */
const BOTTOM_SLACK_PX = 4;
/**
 * The drawn rows are moved once the view comes this close to their edge. Close to the overscan,
 * so that each redraw adds only the few rows of one scroll step: a slow phone then spreads the
 * cost of drawing new rows over the frames instead of dropping one now and then.
 */
const REDRAW_MARGIN_PX = 1000;

const NO_LAYOUT: Viewport = { scrollTop: 0, height: 0, listTop: 0 };

function viewportOf(area: HTMLElement, list: HTMLElement | null): Viewport {
  return { scrollTop: area.scrollTop, height: area.clientHeight, listTop: list?.offsetTop ?? 0 };
}

/**
 * Draws only the rows near the visible part of a long thread, and keeps the thread at its bottom
 * whenever `follow` changes (a message arrives, the typing notice comes or goes) until the
 * customer scrolls up. Rows are `[data-row-key]` children of `listRef`. Without a layout (the
 * area has no height) every row is drawn.
 */
export function useThreadWindow(
  area: RefObject<HTMLElement | null>,
  keys: readonly string[],
  follow: readonly unknown[],
): ThreadWindow {
  const listRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new RowLayout());
  const pinned = useRef(true);
  const [viewport, setViewport] = useState<Viewport>(NO_LAYOUT);

  // Decided during the render so that the very frame of a new message already draws the bottom.
  const [followed, setFollowed] = useState(follow);
  if (followed.length !== follow.length || followed.some((value, i) => value !== follow[i])) {
    setFollowed(follow);
    pinned.current = true;
  }

  layout.setKeys(keys);
  const total = layout.top(keys.length);
  let range = { start: 0, end: keys.length };
  if (viewport.height > 0) {
    const top = pinned.current ? total - viewport.height : viewport.scrollTop - viewport.listTop;
    range = layout.range(top - OVERSCAN_PX, top + viewport.height + OVERSCAN_PX);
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
    const viewTop = next.scrollTop - next.listTop;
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
  // conversation around, so the scroll position absorbs them. Without a layout nothing is learnt.
  const measureRows = useCallback(() => {
    const element = area.current;
    const list = listRef.current;
    if (!element || !list) return;
    let areaTop: number | undefined;
    let shift = 0;
    if (element.clientHeight > 0) {
      for (const row of list.querySelectorAll<HTMLElement>("[data-row-key]")) {
        const height = row.offsetHeight;
        const assumed = layout.measure(row.dataset.rowKey!, height);
        if (assumed === height) continue;
        areaTop ??= element.getBoundingClientRect().top;
        if (row.getBoundingClientRect().bottom <= areaTop) shift += height - assumed;
      }
      drawn.current.bottom = layout.top(drawn.current.end);
    }
    if (pinned.current) element.scrollTop = element.scrollHeight;
    else if (shift !== 0) element.scrollTop += shift;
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

  // After every render: the rows just drawn.
  useLayoutEffect(measureRows);

  return {
    ...range,
    spaceAbove: drawn.current.top,
    spaceBelow: total - drawn.current.bottom,
    listRef,
    onScroll,
  };
}
