/*
 * Composes a chat message from typed text and at most one picture, then hands it to the parent
 * through `onSend`. The text, the pending picture and the last refusal are local state, and each
 * render works out from them whether the message may go and which notice shows. The send button
 * and the Enter key share `submit`, while a quick reply calls `onSend` directly and leaves the
 * draft as it is.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from "react";
import type { Attachment } from "~/core/records";
import { chatCatalog } from "~/texts/catalog/chat";
import { displayableAttachments } from "./messages";
import type { AttachmentOutcome, AttachmentRefusal } from "./upload";
import { unsafeTextMessage } from "~/core/text";
import styles from "./MessageInput.module.css";

export const TYPING_PAUSE_MS = 800;

/** What the customer is told of a picture the chat could not attach, in the language spoken. */
function refusalText(refused: AttachmentRefusal["refused"]): string {
  if (refused === "not_an_image") return chatCatalog.notAnImage;
  return refused === "too_large" ? chatCatalog.photoTooLarge : chatCatalog.uploadFailed;
}

export interface MessageInputProps {
  onSend: (text: string, attachments: Attachment[]) => void;
  onType: (isTyping: boolean) => void;
  onAttach?: () => Promise<AttachmentOutcome>;
  disabled: boolean;
}

export function MessageInput({ onSend, onType, onAttach, disabled }: MessageInputProps) {
  const [text, setText] = useState("");
  const [pending, setPending] = useState<Attachment | null>(null);
  const [refusal, setRefusal] = useState<AttachmentRefusal["refused"] | null>(null);
  // Not cleared when the input goes away: the last "stopped typing" notice must still leave.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const textError = unsafeTextMessage(text, { multiline: true });
  // A picture alone is enough to send, but a text error blocks sending even with a picture
  // waiting.
  const canSubmit = (text.trim() !== "" || pending !== null) && !textError;
  // A text error takes the place of an upload refusal, which shows again once the text is
  // accepted.
  const notice = textError ?? (refusal && refusalText(refusal));
  // An address that cannot be displayed leaves `preview` undefined: no image is drawn, but the
  // remove button still is.
  const [preview] = pending === null ? [] : displayableAttachments({ attachments: [pending] });

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setText(event.target.value);
    clearTimeout(typingTimer.current);
    onType(true);
    // Each change restarts the pause: with changes at 0 and 500 ms, `onType(false)` goes out once,
    // at 1300 ms.
    typingTimer.current = setTimeout(() => onType(false), TYPING_PAUSE_MS);
  };

  const submit = () => {
    const trimmed = text.trim();
    if (!canSubmit) return;
    // A picture without text goes out with a single space as its body, which `estimatedRowHeight`
    // trims and counts as no line.
    onSend(trimmed === "" ? " " : trimmed, pending === null ? [] : [pending]);
    setText("");
    setPending(null);
    // Left running, the timer would report the end of typing a second time after the send.
    clearTimeout(typingTimer.current);
    onType(false);
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send the unfinished text.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };

  const attach = async () => {
    if (!onAttach) return;
    setRefusal(null);
    const outcome = await onAttach();
    // A string is the uploaded picture's address and replaces one already pending; null, when
    // nothing was chosen, changes nothing.
    if (typeof outcome === "string") setPending(outcome);
    else if (outcome) setRefusal(outcome.refused);
  };

  return (
    <div className={styles.input}>
      <div className={styles.quickReplies}>
        {chatCatalog.quickReplies.map((reply) => (
          <button
            key={reply}
            type="button"
            className={styles.quickReply}
            disabled={disabled}
            onClick={() => onSend(reply, [])}
          >
            {reply}
          </button>
        ))}
      </div>
      {pending !== null && (
        <div className={styles.pending}>
          {preview && <img className={styles.preview} src={preview} alt={chatCatalog.attachment} />}
          <button
            type="button"
            className={styles.removePending}
            aria-label={chatCatalog.removeAttachment}
            onClick={() => setPending(null)}
          >
            ✕
          </button>
        </div>
      )}
      {notice && (
        <p className={styles.refusal} role="alert">
          {notice}
        </p>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.attach}
          aria-label={chatCatalog.attach}
          disabled={disabled}
          onClick={() => void attach()}
        >
          +
        </button>
        <textarea
          className={styles.field}
          rows={1}
          value={text}
          placeholder={chatCatalog.placeholder}
          aria-label={chatCatalog.placeholder}
          aria-invalid={textError ? true : undefined}
          disabled={disabled}
          onChange={change}
          onKeyDown={keyDown}
        />
        <button
          type="button"
          className={styles.send}
          aria-label={chatCatalog.send}
          disabled={disabled || !canSubmit}
          onClick={submit}
        >
          {canSubmit ? "➤" : "🎤"}
        </button>
      </div>
    </div>
  );
}
