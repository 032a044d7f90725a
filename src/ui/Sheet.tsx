import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { cx } from "./classNames";
import styles from "./Sheet.module.css";

export interface SheetProps {
  open: boolean;
  /** Escape, a tap on the backdrop and the system's close requests all end here. */
  onClose: () => void;
  title: string;
  /** "bottom" rises from the lower edge; "centre" is a question that waits for an answer. */
  placement?: "bottom" | "centre";
  /** Matches the control that takes the focus on opening; else the first control. */
  initialFocus?: string;
  children: ReactNode;
}

const FIRST_CONTROL = "button:not(:disabled), input:not(:disabled), textarea:not(:disabled)";

/**
 * A native modal dialog kept in step with its `open` prop: while open, the rest of the page is
 * inert; once closed, the focus goes back to whatever held it before.
 */
export function Sheet({
  open,
  onClose,
  title,
  placement = "bottom",
  initialFocus,
  children,
}: SheetProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const openerRef = useRef<HTMLElement | null>(null);
  const titleId = useId();

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      const active = document.activeElement;
      openerRef.current = active instanceof HTMLElement ? active : null;
      dialog.showModal();
      const start =
        (initialFocus && dialog.querySelector<HTMLElement>(initialFocus)) ||
        dialog.querySelector<HTMLElement>(FIRST_CONTROL) ||
        dialog;
      start.focus();
    } else if (!open && dialog.open) {
      dialog.close();
      openerRef.current?.focus();
    }
  }, [open, initialFocus]);

  // The parent decides, so that the dialog never closes behind its back.
  const cancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onClose();
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") cancel(event);
  };
  // The panel fills the dialog box, so a click that lands on the dialog itself hit the backdrop.
  const clickBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <dialog
      ref={dialogRef}
      className={cx(styles.dialog, styles[placement])}
      aria-labelledby={titleId}
      tabIndex={-1}
      onCancel={cancel}
      onKeyDown={closeOnEscape}
      onClick={clickBackdrop}
    >
      <div className={styles.panel}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {open && children}
      </div>
    </dialog>
  );
}
