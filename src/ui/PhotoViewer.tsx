import { useEffect, useRef, type KeyboardEvent, type SyntheticEvent } from "react";
import { generalCatalog } from "~/texts/catalog/general";
import styles from "./PhotoViewer.module.css";

export interface ViewedPhoto {
  url: string;
  caption?: string | null;
}

export interface PhotoViewerProps {
  /** The photo shown full screen; none closes the viewer. */
  photo: ViewedPhoto | undefined;
  label: string;
  onClose: () => void;
}

/**
 * A photo over the whole screen in a native modal dialog: the page behind is inert, Escape closes
 * it, and the focus goes back to the control that opened it. On a phone the picture can be pinched
 * larger where the browser allows it.
 */
export function PhotoViewer({ photo, label, onClose }: PhotoViewerProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const openerRef = useRef<HTMLElement | null>(null);
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (photo && !dialog.open) {
      const active = document.activeElement;
      openerRef.current = active instanceof HTMLElement ? active : null;
      dialog.showModal();
      closeRef.current?.focus();
    } else if (!photo && dialog.open) {
      dialog.close();
      openerRef.current?.focus();
    }
  }, [photo]);

  // The parent decides, so that the dialog never closes behind its back.
  const cancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onClose();
  };

  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") cancel(event);
  };

  return (
    <dialog
      ref={dialogRef}
      className={styles.viewer}
      aria-label={label}
      onCancel={cancel}
      onKeyDown={closeOnEscape}
    >
      {photo && (
        <>
          <button ref={closeRef} type="button" className={styles.close} onClick={onClose}>
            <span aria-hidden="true">✕ </span>
            {generalCatalog.close}
          </button>
          <figure className={styles.figure}>
            <img src={photo.url} alt={photo.caption ?? label} className={styles.image} />
            {photo.caption && <figcaption className={styles.caption}>{photo.caption}</figcaption>}
          </figure>
        </>
      )}
    </dialog>
  );
}
