/*
 * Tells the reader that an answer is being written: screen readers get the label from
 * chatTexts.typing, while the drawn dots stay hidden from them.
 */
import { Avatar } from "~/ui/Avatar";
import { chatTexts } from "./chatTexts";
import styles from "./TypingIndicator.module.css";

export function TypingIndicator({ initials }: { initials: string }) {
  return (
    <div className={styles.typing} role="status" aria-label={chatTexts.typing}>
      <Avatar initials={initials} size={36} className={styles.initials} />
      <span className={styles.typingBubble} aria-hidden="true">
        ···
      </span>
    </div>
  );
}
