import { useState } from "react";
import { PhotoViewer } from "~/ui/PhotoViewer";
import { chatTexts } from "./chatTexts";
import styles from "./ChatPhoto.module.css";

export interface ChatPhotoProps {
  src: string;
  className?: string;
}

/** A photo of the thread, opened full screen by a tap. */
export function ChatPhoto({ src, className }: ChatPhotoProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.open}
        aria-label={chatTexts.openPhoto}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <img className={className} src={src} alt={chatTexts.attachment} loading="lazy" />
      </button>
      <PhotoViewer
        photo={open ? { url: src } : undefined}
        label={chatTexts.attachment}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
