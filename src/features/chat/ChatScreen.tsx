import { useCallback, useMemo, useRef, useState } from "react";
import { pickAndUploadAttachment, type AttachmentOutcome, type PhotoSource } from "./upload";
import { cx } from "~/ui/classNames";
import { ChatBookingCard } from "./ChatBookingCard";
import { ChatHeader } from "./ChatHeader";
import { chatTexts } from "./chatTexts";
import { MessageBubble } from "./MessageBubble";
import { MessageInput } from "./MessageInput";
import { isOwnMessage, threadDateLabel } from "./messages";
import { PhotoSourceSheet } from "./PhotoSourceSheet";
import { TypingIndicator } from "./TypingIndicator";
import { useChatThread, type ChatApi, type ChatSubscribe } from "./useChatThread";
import { useThreadWindow } from "./useThreadWindow";
import styles from "./ChatScreen.module.css";

export type { ChatApi, ChatSubscribe } from "./useChatThread";

export interface ChatScreenProps {
  bookingId: string;
  /** Empty while the signed-in customer is not known yet. */
  currentUserId: string;
  providerName: string;
  providerInitials: string;
  callHref?: string;
  api: ChatApi;
  onBack: () => void;
  subscribe: ChatSubscribe;
  emitTyping: (bookingId: string, isTyping: boolean) => void;
  bookingRef?: string;
  bookingServiceLine?: string;
  bookingPriceLabel?: string;
}

const PLACEHOLDER_WIDTHS = [180, 220, 150];

export function ChatScreen({
  bookingId,
  currentUserId,
  providerName,
  providerInitials,
  callHref,
  api,
  onBack,
  subscribe,
  emitTyping,
  bookingRef,
  bookingServiceLine,
  bookingPriceLabel,
}: ChatScreenProps) {
  const { messages, loading, providerTyping, sending, send } = useChatThread(
    bookingId,
    currentUserId,
    api,
    subscribe,
  );
  const [today] = useState(() => threadDateLabel(new Date()));
  const [sourceQuestion, setSourceQuestion] = useState<
    ((source: PhotoSource | null) => void) | null
  >(null);
  const area = useRef<HTMLDivElement>(null);
  // Ids alone may repeat: before the customer is known, a send's echo and its answer both enter
  // the thread.
  const rowKeys = useMemo(
    () => messages.map((message, index) => `${index}:${message.id}`),
    [messages],
  );
  const rows = useThreadWindow(area, rowKeys, [messages, providerTyping]);

  const askPhotoSource = useCallback(
    () =>
      new Promise<PhotoSource | null>((resolve) => {
        setSourceQuestion(() => (source: PhotoSource | null) => {
          setSourceQuestion(null);
          resolve(source);
        });
      }),
    [],
  );

  const attach = useCallback(
    (): Promise<AttachmentOutcome> =>
      pickAndUploadAttachment(
        (filename, contentType) => api.signUpload(filename, contentType),
        askPhotoSource,
      ),
    [api, askPhotoSource],
  );

  const type = useCallback(
    (isTyping: boolean) => emitTyping(bookingId, isTyping),
    [emitTyping, bookingId],
  );

  return (
    <div className={styles.screen}>
      <ChatHeader
        providerName={providerName}
        providerInitials={providerInitials}
        callHref={callHref}
        onBack={onBack}
      />

      <div
        ref={area}
        className={styles.thread}
        role="log"
        aria-label={chatTexts.messages}
        onScroll={rows.onScroll}
      >
        <p className={styles.today}>{today}</p>
        {(bookingRef !== undefined || bookingServiceLine !== undefined) && (
          <ChatBookingCard
            bookingRef={bookingRef}
            serviceLine={bookingServiceLine}
            priceLabel={bookingPriceLabel}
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
        <div ref={rows.listRef} className={styles.rows}>
          {rows.spaceAbove > 0 && <div style={{ height: rows.spaceAbove }} aria-hidden="true" />}
          {messages.slice(rows.start, rows.end).map((message, offset) => {
            const key = rowKeys[rows.start + offset]!;
            return (
              <div key={key} data-row-key={key} className={styles.row}>
                <MessageBubble
                  message={message}
                  isMine={isOwnMessage(message, currentUserId)}
                  senderInitials={providerInitials}
                />
              </div>
            );
          })}
          {rows.spaceBelow > 0 && <div style={{ height: rows.spaceBelow }} aria-hidden="true" />}
        </div>
        {providerTyping && <TypingIndicator initials={providerInitials} />}
      </div>

      <MessageInput onSend={send} onType={type} onAttach={attach} disabled={sending} />

      {sourceQuestion && <PhotoSourceSheet onAnswer={sourceQuestion} />}
    </div>
  );
}
