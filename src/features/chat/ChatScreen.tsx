/*
 * Lays out one booking's conversation as a header, a scrolling thread and an input, fed by a
 * single `useChatThread` call. Messages and the provider's typing state flow down to the thread,
 * while text, typing notices and picture requests come back up from the input through callbacks.
 * Picking a picture can need an answer from the customer, so that open question is kept here as
 * state and drawn as a sheet until it is answered.
 */
import { useCallback, useState } from "react";
import { pickAndUploadAttachment, type AttachmentOutcome, type PhotoSource } from "./upload";
import { ChatHeader } from "./ChatHeader";
import { ChatThread } from "./ChatThread";
import { MessageInput } from "./MessageInput";
import { PhotoSourceSheet } from "./PhotoSourceSheet";
import { useChatThread, type ChatApi, type ChatSubscribe } from "./useChatThread";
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
  /**
   * Shown only beside a booking reference or a service line: with the price alone, the thread
   * draws no booking card.
   */
  bookingPriceLabel?: string;
}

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
  const [sourceQuestion, setSourceQuestion] = useState<
    ((source: PhotoSource | null) => void) | null
  >(null);

  const askPhotoSource = useCallback(
    () =>
      new Promise<PhotoSource | null>((resolve) => {
        // React calls a function handed to a state setter, so the answer callback is wrapped in
        // another function to be stored instead of run. Answering clears the state, which removes
        // the sheet, then settles the promise that the upload is waiting on, with null when no
        // source was chosen.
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

      <ChatThread
        messages={messages}
        loading={loading}
        providerTyping={providerTyping}
        currentUserId={currentUserId}
        providerInitials={providerInitials}
        bookingRef={bookingRef}
        bookingServiceLine={bookingServiceLine}
        bookingPriceLabel={bookingPriceLabel}
      />

      <MessageInput onSend={send} onType={type} onAttach={attach} disabled={sending} />

      {sourceQuestion && <PhotoSourceSheet onAnswer={sourceQuestion} />}
    </div>
  );
}
