/*
 * Draws one message as a bubble with its text, pictures and time, placing it by side and adding an
 * avatar for the other party only. Body, attachments and time are each reduced to something
 * drawable first, and whatever comes out empty is left out of the markup.
 */
import { memo } from "react";
import type { Message } from "~/core/records";
import { Avatar } from "~/ui/Avatar";
import { cx } from "~/ui/classNames";
import { chatTexts } from "./chatTexts";
import { displayableAttachments, messageTime } from "./messages";
import styles from "./MessageBubble.module.css";

export interface MessageBubbleProps {
  /**
   * `memo` compares this by reference, so a changed message must arrive as a new object; one
   * altered in place would not be redrawn.
   */
  message: Message;
  isMine: boolean;
  senderInitials?: string;
}

// Memoised: a long thread re-renders only the bubbles that changed when a message arrives.
export const MessageBubble = memo(function MessageBubble({
  message,
  isMine,
  senderInitials,
}: MessageBubbleProps) {
  // The type promises a string, but a missing body would make `trim` throw below and take the
  // bubble down with it.
  const body = typeof message.body === "string" ? message.body : "";
  const pictures = displayableAttachments(message);
  const time = messageTime(message.createdAt);
  return (
    <div
      className={cx(
        styles.row,
        isMine ? styles.mine : styles.theirs,
        pictures.length > 0 && styles.withPictures,
      )}
    >
      {!isMine && <Avatar initials={senderInitials} size={36} className={styles.avatar} />}
      <div className={styles.column}>
        <div className={styles.bubble}>
          {/* An image sent alone carries the body " ": nothing to show above the picture. */}
          {body.trim() !== "" && <p className={styles.body}>{body}</p>}
          {pictures.map((src, index) => (
            <img
              key={`${index}-${src}`}
              className={styles.picture}
              src={src}
              alt={chatTexts.attachment}
              loading="lazy"
            />
          ))}
        </div>
        {time && (
          <time className={styles.time} dateTime={message.createdAt}>
            {time}
          </time>
        )}
      </div>
    </div>
  );
});
