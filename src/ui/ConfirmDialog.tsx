import { Button } from "./Button";
import { Sheet } from "./Sheet";
import styles from "./ConfirmDialog.module.css";

export interface ConfirmDialogTexts {
  question: string;
  explanation: string;
  /** Names what the confirming button does, never a bare "OK". */
  confirm: string;
  /** The way out, which changes nothing. */
  keep: string;
}

export interface ConfirmDialogProps {
  open: boolean;
  busy: boolean;
  texts: ConfirmDialogTexts;
  onConfirm: () => void;
  onClose: () => void;
}

/** A question before an act that cannot be taken back; the answer that changes nothing takes the focus. */
export function ConfirmDialog({ open, busy, texts, onConfirm, onClose }: ConfirmDialogProps) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={texts.question}
      placement="centre"
      initialFocus="[data-safe-answer]"
    >
      <p className={styles.explanation}>{texts.explanation}</p>
      <div className={styles.actions}>
        <Button variant="ghost" size="md" onClick={onClose} data-safe-answer>
          {texts.keep}
        </Button>
        <Button size="md" loading={busy} onClick={onConfirm}>
          {texts.confirm}
        </Button>
      </div>
    </Sheet>
  );
}
