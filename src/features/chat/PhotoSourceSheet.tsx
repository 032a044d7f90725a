import { useRef } from "react";
import type { PhotoSource } from "./upload";
import { useFocusTrap } from "~/ui/useFocusTrap";
import { chatCatalog } from "~/texts/catalog/chat";
import styles from "./PhotoSourceSheet.module.css";

export interface PhotoSourceSheetProps {
  onAnswer: (source: PhotoSource | null) => void;
}

/** The phone shell's question: a new photo from the camera, or one from the library. */
export function PhotoSourceSheet({ onAnswer }: PhotoSourceSheetProps) {
  // The question replaces what the customer was doing: the first answer takes the focus, and the
  // attach button gets it back once the sheet is gone.
  const sheetRef = useRef<HTMLDivElement>(null);
  useFocusTrap(sheetRef);
  return (
    <div className={styles.backdrop} onClick={() => onAnswer(null)}>
      <div
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="photo-source-title"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === "Escape") onAnswer(null);
        }}
      >
        <h2 id="photo-source-title" className={styles.title}>
          {chatCatalog.photoSourceTitle}
        </h2>
        <button type="button" className={styles.choice} onClick={() => onAnswer("camera")}>
          {`📷 ${chatCatalog.takePhoto}`}
        </button>
        <button type="button" className={styles.choice} onClick={() => onAnswer("library")}>
          {`🖼 ${chatCatalog.chooseFromLibrary}`}
        </button>
        <button type="button" className={styles.cancel} onClick={() => onAnswer(null)}>
          {chatCatalog.cancel}
        </button>
      </div>
    </div>
  );
}
