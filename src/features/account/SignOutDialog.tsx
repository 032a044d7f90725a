/*
 * Asks for confirmation before signing out, leaving all state and the sign-out itself to the
 * caller. Closing the sheet and the cancel button both end in onClose, and busy shows as loading
 * on the confirm button.
 */
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import { accountTexts } from "./accountTexts";
import styles from "./ProfileScreen.module.css";

const texts = accountTexts.signOut;

export interface SignOutDialogProps {
  open: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** The question before leaving; the safe answer takes the focus. */
export function SignOutDialog({ open, busy, onConfirm, onClose }: SignOutDialogProps) {
  // The initialFocus selector finds the cancel button by its data-safe-answer attribute, so the
  // two must change together.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={texts.question}
      placement="centre"
      initialFocus="[data-safe-answer]"
    >
      <p className={styles.muted}>{texts.explanation}</p>
      <div className={styles.actions}>
        <Button variant="ghost" size="md" onClick={onClose} data-safe-answer>
          {texts.cancel}
        </Button>
        <Button size="md" loading={busy} onClick={onConfirm}>
          {texts.confirm}
        </Button>
      </div>
    </Sheet>
  );
}
