import { Activity, memo, useCallback, useMemo, useRef, useState } from "react";
import { cx } from "~/ui/classNames";
import type { Message } from "~/core/records";
import { isOwnMessage, type PendingMessage } from "~/data/messages";
import { ReadFailure } from "~/ui/ReadFailure";
import { ChatBookingCard } from "./ChatBookingCard";
import { chatCatalog } from "~/texts/catalog/chat";
import { MessageBubble } from "./MessageBubble";
import { estimatedRowHeight } from "./messageHeight";
import { threadDateLabel } from "./messages";
import { PAGE_ROWS, pagesCovering } from "./threadWindow";
import { TypingIndicator } from "./TypingIndicator";
import { useThreadWindow } from "./useThreadWindow";
import styles from "./ChatThread.module.css";

export interface ChatThreadProps {
  messages: readonly Message[];
  pending: readonly PendingMessage[];
  loading: boolean;
  failed: boolean;
  reloading: boolean;
  onReload: () => void;
  /** Absent while a send runs. */
  onRetry: ((clientId: string) => void) | undefined;
  providerTyping: boolean;
  currentUserId: string;
  providerInitials: string;
  bookingRef?: string;
  bookingServiceLine?: string;
  bookingPriceLabel?: string;
  bookingStatusLabel?: string;
}

const PLACEHOLDER_WIDTHS = [180, 220, 150];

interface ThreadPageProps {
  messages: readonly Message[];
  rowKeys: readonly string[];
  start: number;
  end: number;
  currentUserId: string;
  providerInitials: string;
  waiting: ReadonlyMap<string, PendingMessage>;
  onRetry: ((clientId: string) => void) | undefined;
}

/** A message on its way is drawn as the customer's, under the id the device gave it. */
const asMessage = (pending: PendingMessage, senderId: string): Message => ({
  id: pending.clientId,
  bookingId: pending.bookingId,
  senderId,
  body: pending.body,
  attachments: [...pending.attachments],
  createdAt: pending.createdAt,
  readAt: null,
});

// Memoised: moving the window draws the pages that enter it, not the ones already drawn.
const ThreadPage = memo(function ThreadPage({
  messages,
  rowKeys,
  start,
  end,
  currentUserId,
  providerInitials,
  waiting,
  onRetry,
}: ThreadPageProps) {
  return (
    <div>
      {messages.slice(start, end).map((message, offset) => {
        const key = rowKeys[start + offset]!;
        const pending = waiting.get(message.id);
        return (
          <div key={key} data-row-key={key} className={styles.row}>
            <MessageBubble
              message={message}
              isMine={pending !== undefined || isOwnMessage(message, currentUserId)}
              senderInitials={providerInitials}
              delivery={pending?.state}
              onRetry={pending && onRetry && (() => onRetry(pending.clientId))}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * The scrolling thread, drawing only the rows in and near the view. Memoised and holding the
 * window's state itself, so a scroll that moves the window redraws the thread alone, not the
 * header and the input around it.
 */
export const ChatThread = memo(function ChatThread({
  messages: stored,
  pending,
  loading,
  failed,
  reloading,
  onReload,
  onRetry,
  providerTyping,
  currentUserId,
  providerInitials,
  bookingRef,
  bookingServiceLine,
  bookingPriceLabel,
  bookingStatusLabel,
}: ChatThreadProps) {
  const [today] = useState(() => threadDateLabel(new Date()));
  const area = useRef<HTMLDivElement>(null);
  // The messages on their way close the thread until the backend has stored them.
  const messages = useMemo(
    () => [...stored, ...pending.map((message) => asMessage(message, currentUserId))],
    [stored, pending, currentUserId],
  );
  const waiting = useMemo(
    () => new Map(pending.map((message) => [message.clientId, message])),
    [pending],
  );
  // Keyed by place as well as id, so that a message the server sends twice still draws.
  const rowKeys = useMemo(
    () => messages.map((message, index) => `${index}:${message.id}`),
    [messages],
  );
  const estimateAt = useCallback(
    (index: number) => estimatedRowHeight(messages[index]!),
    [messages],
  );
  const rows = useThreadWindow(area, rowKeys, estimateAt, [messages, providerTyping]);

  return (
    <div ref={area} className={styles.thread} role="log" aria-label={chatCatalog.messages}>
      <p className={styles.today}>{today}</p>
      {(bookingRef !== undefined || bookingServiceLine !== undefined) && (
        <ChatBookingCard
          bookingRef={bookingRef}
          serviceLine={bookingServiceLine}
          priceLabel={bookingPriceLabel}
          statusLabel={bookingStatusLabel}
        />
      )}
      {loading &&
        PLACEHOLDER_WIDTHS.map((width, index) => (
          <div
            key={width}
            className={cx(styles.placeholder, index % 2 === 1 && styles.placeholderOffset)}
            style={{ width }}
            aria-hidden="true"
            data-testid="chat-placeholder"
          />
        ))}
      {failed && <ReadFailure onRetry={onReload} retrying={reloading} />}
      <div ref={rows.listRef}>
        {/* Sized by the window itself, after each render: see useThreadWindow. */}
        <div ref={rows.spaceAboveRef} aria-hidden="true" />
        {/* The pages on either side of the drawn ones are prepared out of sight while the thread
            is idle, so that a scroll reaching them only has to show them. */}
        {pagesCovering(
          { start: rows.start - PAGE_ROWS, end: rows.end + PAGE_ROWS },
          messages.length,
        ).map((page) => (
          <Activity
            key={page.start}
            mode={page.start >= rows.start && page.start < rows.end ? "visible" : "hidden"}
          >
            <ThreadPage
              messages={messages}
              rowKeys={rowKeys}
              start={page.start}
              end={page.end}
              currentUserId={currentUserId}
              providerInitials={providerInitials}
              waiting={waiting}
              onRetry={onRetry}
            />
          </Activity>
        ))}
        {rows.spaceBelow > 0 && <div style={{ height: rows.spaceBelow }} aria-hidden="true" />}
      </div>
      {providerTyping && <TypingIndicator initials={providerInitials} />}
    </div>
  );
});
