/*
 * Fills the map's area with a decorative glyph and a message, which falls back to the shared
 * missing-token text when the caller passes none.
 */
import styles from "./MapTokenMissing.module.css";
import { mapTexts } from "./mapTexts";

export interface MapTokenMissingProps {
  message?: string;
  className?: string;
}

export function MapTokenMissing({
  message = mapTexts.tokenMissing,
  className = "",
}: MapTokenMissingProps) {
  return (
    <div className={`${styles.box} ${className}`}>
      <span className={styles.glyph} aria-hidden="true">
        🗺️
      </span>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
