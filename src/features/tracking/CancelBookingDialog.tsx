/*
 * Puts a yes-or-no question in a centred sheet and hands the answer to its parent through
 * callbacks. It keeps no state, so the parent must change `open` itself after either answer.
 */
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import styles from "./CancelBookingDialog.module.css";

const TEXTS = {
  question: "Annuler l'intervention ?",
  explanation: "Le prestataire sera prévenu et ce créneau ne vous sera plus réservé.",
  keep: "Garder l'intervention",
  confirm: "Oui, annuler l'intervention",
};

export interface CancelBookingDialogProps {
  open: boolean;
  /**
   * Only the confirm button shows the loading state; the keep button gets no busy flag.
   */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** The question before a cancellation; the answer that changes nothing takes the focus. */
export function CancelBookingDialog({ open, busy, onConfirm, onClose }: CancelBookingDialogProps) {
  // `initialFocus` finds the keep button through its `data-safe-answer` attribute, so the selector
  // and the attribute must change together.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={TEXTS.question}
      placement="centre"
      initialFocus="[data-safe-answer]"
    >
      <p className={styles.explanation}>{TEXTS.explanation}</p>
      <div className={styles.actions}>
        <Button variant="ghost" size="md" onClick={onClose} data-safe-answer>
          {TEXTS.keep}
        </Button>
        <Button size="md" loading={busy} onClick={onConfirm}>
          {TEXTS.confirm}
        </Button>
      </div>
    </Sheet>
  );
}
