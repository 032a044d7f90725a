/*
 * Draws an avatar beside three dots; the dots are hidden from screen readers, which get the
 * translated label of the status region instead.
 */
import { Avatar } from "~/ui/Avatar";
import { chatCatalog } from "~/texts/catalog/chat";
import styles from "./TypingIndicator.module.css";

export function TypingIndicator({ initials }: { initials: string }) {
  return (
    <div className={styles.typing} role="status" aria-label={chatCatalog.typing}>
      <Avatar initials={initials} size={36} className={styles.initials} />
      <span className={styles.typingBubble} aria-hidden="true">
        ···
      </span>
    </div>
  );
}
