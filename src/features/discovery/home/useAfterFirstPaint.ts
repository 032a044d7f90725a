import { useEffect, useState } from "react";

/**
 * False until the screen's first frame has been painted. What the first paint does not draw (the
 * bell's live channel and count, the town's name) starts only then: its loading and requests
 * would otherwise run in the same task as the hydration's effects, ahead of the first cards.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
