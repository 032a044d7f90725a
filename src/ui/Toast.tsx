import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { cx } from "./classNames";
import styles from "./Toast.module.css";

export interface ToastProps {
  /** The message shown; nothing is drawn while it is null. */
  text: string | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * The lowest edge of the headers in the upper half of the view: a screen's header row, or the
 * header floating over a map. Primary controls sit in the lower half, in the fixed footers.
 */
function headersBottom(): number {
  let bottom = 0;
  for (const header of document.querySelectorAll("header")) {
    const box = header.getBoundingClientRect();
    if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight / 2) {
      bottom = Math.max(bottom, box.bottom);
    }
  }
  return bottom;
}

/**
 * A transient message near the top of the screen, under the screen's header so that it never
 * hides the way back or the header's actions. The live region stays in place while empty so that
 * screen readers announce each new message.
 */
export function Toast({ text, className, style }: ToastProps) {
  const region = useRef<HTMLDivElement>(null);

  // Placed when a message comes, before it is painted: headers differ from screen to screen.
  useLayoutEffect(() => {
    if (text === null || !region.current) return;
    const bottom = headersBottom();
    region.current.style.top = bottom > 0 ? `calc(${bottom}px + var(--spacing-sm))` : "";
  }, [text]);

  return (
    <div
      ref={region}
      role="status"
      aria-live="polite"
      className={cx(styles.region, className)}
      style={style}
    >
      {text !== null && <p className={styles.toast}>{text}</p>}
    </div>
  );
}
