/*
 * Asks for the account password in a sheet before a deletion is confirmed. The parent owns the
 * request: it passes in whether one is running and how the last one failed, and receives the
 * password through onConfirm. The failure is turned into one message, drawn under the password
 * field, while the typed password lives only in the inner form.
 */
import { useState, type FormEvent } from "react";
import { isApiError } from "~/data/client";
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import dialogStyles from "~/ui/ConfirmDialog.module.css";
import { refusalText } from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { PasswordField } from "./PasswordField";
import styles from "./DeleteAccountDialog.module.css";

const texts = accountFormsCatalog.deleteAccount;

export interface DeleteAccountDialogProps {
  open: boolean;
  busy: boolean;
  /** The last attempt's failure, if it failed. */
  failure: unknown;
  onConfirm: (password: string) => void;
  onClose: () => void;
}

/**
 * Picks the message for the password field. Null or undefined means no attempt has failed and
 * gives no text, a 403 gives the wrong-password text, and other failures go through refusalText
 * with the general failure text passed along.
 */
function failureText(failure: unknown): string | undefined {
  if (!failure) return undefined;
  return isApiError(failure, 403) ? texts.wrongPassword : refusalText(failure, texts.failed);
}

/** The account's deletion, confirmed with the password; the answer that changes nothing has the focus. */
export function DeleteAccountDialog({
  open,
  busy,
  failure,
  onConfirm,
  onClose,
}: DeleteAccountDialogProps) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={texts.question}
      placement="centre"
      initialFocus="[data-safe-answer]"
    >
      <PasswordForm
        busy={busy}
        error={failureText(failure)}
        onConfirm={onConfirm}
        onClose={onClose}
      />
    </Sheet>
  );
}

// Its own component, so that the password typed is gone once the dialog closes.
function PasswordForm({
  busy,
  error,
  onConfirm,
  onClose,
}: {
  busy: boolean;
  error: string | undefined;
  onConfirm: (password: string) => void;
  onClose: () => void;
}) {
  // Held here rather than in the dialog, so it starts empty whenever this form is mounted anew.
  const [password, setPassword] = useState("");
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // Repeats the button's conditions at the handler, so an empty password or a second submit
    // during a running deletion does not reach onConfirm, however the submit event was raised.
    if (!busy && password !== "") onConfirm(password);
  };

  return (
    <form className={styles.form} noValidate onSubmit={submit}>
      <p className={dialogStyles.explanation}>{texts.explanation}</p>
      <PasswordField
        label={texts.passwordLabel}
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        error={error}
      />
      <div className={dialogStyles.actions}>
        <Button variant="ghost" size="md" onClick={onClose} data-safe-answer>
          {texts.keep}
        </Button>
        <Button type="submit" size="md" loading={busy} disabled={password === ""}>
          {texts.confirm}
        </Button>
      </div>
    </form>
  );
}
