/*
 * Shows a thumbnail inside a real button, so the keyboard opens it too, and hands the same address
 * to the full-screen viewer.
 */
import { useState } from "react";
import { PhotoViewer } from "~/ui/PhotoViewer";
import { chatCatalog } from "~/texts/catalog/chat";
import styles from "./ChatPhoto.module.css";

export interface ChatPhotoProps {
  src: string;
  className?: string;
}

/** A photo of the thread, opened full screen by a tap. */
export function ChatPhoto({ src, className }: ChatPhotoProps) {
  // The viewer stays mounted and is closed by an undefined photo, so this flag is the only state
  // to keep.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.open}
        aria-label={chatCatalog.openPhoto}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <img className={className} src={src} alt={chatCatalog.attachment} loading="lazy" />
      </button>
      <PhotoViewer
        photo={open ? { url: src } : undefined}
        label={chatCatalog.attachment}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
