import { useEffect, type RefObject } from "react";

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * While the element is shown, focus stays inside it: it moves in when the element appears (to the
 * `initial` match, else the first control), Tab and Shift+Tab wrap around its controls, and focus
 * goes back to whatever had it once the element is gone.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, initial?: string) {
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const controls = () =>
      [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (element) => !element.hasAttribute("disabled"),
      );

    const start = (initial && container.querySelector<HTMLElement>(initial)) || controls()[0];
    (start ?? container).focus();

    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const items = controls();
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) return;
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    container.addEventListener("keydown", keepInside);
    return () => {
      container.removeEventListener("keydown", keepInside);
      opener?.focus();
    };
  }, [ref, initial]);
}
