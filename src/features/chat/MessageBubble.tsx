import { memo } from "react";
import type { Message } from "~/core/records";
import type { Delivery } from "~/data/messages";
import { Avatar } from "~/ui/Avatar";
import { cx } from "~/ui/classNames";
import { ChatPhoto } from "./ChatPhoto";
import { chatCatalog } from "~/texts/catalog/chat";
import { displayableAttachments, messageTime } from "./messages";
import styles from "./MessageBubble.module.css";

export interface MessageBubbleProps {
  message: Message;
  isMine: boolean;
  senderInitials?: string;
  /** For a message not stored yet: on its way, or failed and waiting for the customer's retry. */
  delivery?: Delivery;
  /** Absent while another send runs: the retry waits for it. */
  onRetry?: () => void;
}

// Memoised: a long thread re-renders only the bubbles that changed when a message arrives.
export const MessageBubble = memo(function MessageBubble({
  message,
  isMine,
  senderInitials,
  delivery,
  onRetry,
}: MessageBubbleProps) {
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
          {/* Written in either language: each message reads in its own direction. */}
          {body.trim() !== "" && (
            <p className={styles.body} dir="auto">
              {body}
            </p>
          )}
          {pictures.map((src, index) => (
            <ChatPhoto key={`${index}-${src}`} className={styles.picture} src={src} />
          ))}
        </div>
        {delivery === "sending" && <span className={styles.time}>{chatCatalog.sending}</span>}
        {delivery === "failed" && (
          <span className={styles.failed}>
            {chatCatalog.notSent}
            <button
              type="button"
              className={styles.retry}
              onClick={onRetry}
              disabled={onRetry === undefined}
            >
              {chatCatalog.retry}
            </button>
          </span>
        )}
        {delivery === undefined && time && (
          <time className={styles.time} dateTime={message.createdAt}>
            {time}
          </time>
        )}
      </div>
    </div>
  );
});
