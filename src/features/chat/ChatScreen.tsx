/*
 * Puts one booking's chat together: the header, the thread of messages and the input below it.
 * Messages and their sending state come from useChatThread, and the screen passes them down while
 * handing send, retry and reload back up. Its own state is the open question about a photo's
 * source, which joins an attachment started in the input to the sheet that answers it.
 */
import { useCallback, useState } from "react";
import { signMessageUpload } from "~/data/messages";
import { pickAndUploadAttachment, type AttachmentOutcome, type PhotoSource } from "./upload";
import { ChatHeader } from "./ChatHeader";
import { ChatThread } from "./ChatThread";
import { MessageInput } from "./MessageInput";
import { PhotoSourceSheet } from "./PhotoSourceSheet";
import { useChatThread, type ChatSubscribe } from "./useChatThread";
import styles from "./ChatScreen.module.css";

export type { ChatSubscribe } from "./useChatThread";

export interface ChatScreenProps {
  bookingId: string;
  /** Empty while the signed-in customer is not known yet. */
  currentUserId: string;
  providerName: string;
  providerInitials: string;
  callHref?: string;
  onBack: () => void;
  subscribe: ChatSubscribe;
  emitTyping: (bookingId: string, isTyping: boolean) => void;
  bookingRef?: string;
  bookingServiceLine?: string;
  bookingPriceLabel?: string;
  bookingStatusLabel?: string;
}

export function ChatScreen({
  bookingId,
  currentUserId,
  providerName,
  providerInitials,
  callHref,
  onBack,
  subscribe,
  emitTyping,
  bookingRef,
  bookingServiceLine,
  bookingPriceLabel,
  bookingStatusLabel,
}: ChatScreenProps) {
  const thread = useChatThread(bookingId, currentUserId, subscribe);
  // Holds the function that answers the open question, or null when none is open. The sheet is
  // drawn exactly while it is set.
  const [sourceQuestion, setSourceQuestion] = useState<
    ((source: PhotoSource | null) => void) | null
  >(null);

  // Turns the sheet into a promise: it opens on the call and settles with the chosen source, or
  // null, once the sheet answers.
  const askPhotoSource = useCallback(
    () =>
      new Promise<PhotoSource | null>((resolve) => {
        // React calls a function given to a setter, so the answer is wrapped in another one.
        // Stored bare, it would run at once with the previous state and settle the promise before
        // the customer chose.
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
        (filename, contentType) => signMessageUpload(filename, contentType),
        askPhotoSource,
      ),
    [askPhotoSource],
  );

  const type = useCallback(
    (isTyping: boolean) => emitTyping(bookingId, isTyping),
    [emitTyping, bookingId],
  );

  // While thread.sending holds, the input is disabled and onRetry is absent, so neither a new
  // message nor a retry starts during a send.
  return (
    <div className={styles.screen}>
      <ChatHeader
        providerName={providerName}
        providerInitials={providerInitials}
        callHref={callHref}
        onBack={onBack}
      />

      <ChatThread
        messages={thread.messages}
        pending={thread.pending}
        loading={thread.loading}
        failed={thread.failed}
        reloading={thread.reloading}
        onReload={thread.reload}
        onRetry={thread.sending ? undefined : thread.retry}
        providerTyping={thread.providerTyping}
        currentUserId={currentUserId}
        providerInitials={providerInitials}
        bookingRef={bookingRef}
        bookingServiceLine={bookingServiceLine}
        bookingPriceLabel={bookingPriceLabel}
        bookingStatusLabel={bookingStatusLabel}
      />

      <MessageInput
        onSend={thread.send}
        onType={type}
        onAttach={attach}
        disabled={thread.sending}
      />

      {sourceQuestion && <PhotoSourceSheet onAnswer={sourceQuestion} />}
    </div>
  );
}
