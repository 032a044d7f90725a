/*
 * Collects a new e-mail address and the current password in a sheet, then hands both to the
 * parent, which runs the request. Messages come from two sources, the form's own check of the
 * address and the failure the parent passes back, and are merged on every render before being
 * drawn under the field they concern or above the buttons.
 */
import { useState, type FormEvent } from "react";
import * as z from "zod/mini";
import { isApiError } from "~/data/client";
import { accountCatalog } from "~/texts/catalog/account";
import { Button } from "~/ui/Button";
import { EmailField } from "~/ui/EmailField";
import { Sheet } from "~/ui/Sheet";
import dialogStyles from "~/ui/ConfirmDialog.module.css";
import { emailAddress, firstMessages, refusalText, type FieldErrors } from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { PasswordField } from "./PasswordField";
import styles from "./EmailChangeDialog.module.css";

const texts = accountFormsCatalog.emailChange;

export interface EmailChangeDialogProps {
  open: boolean;
  currentEmail: string;
  busy: boolean;
  /** The last attempt's failure, if it failed. */
  failure: unknown;
  onConfirm: (change: { email: string; password: string }) => void;
  onClose: () => void;
}

type ChangeErrors = FieldErrors<"email" | "password" | "form">;

/**
 * Only the address is checked by rule; an empty password gets no message, but disables the button
 * and is stopped in submit.
 */
const changeRules = z.object({ email: emailAddress });

/**
 * Places a server refusal where it can be corrected: a 409 under the e-mail, a 403 under the
 * password, anything else as a form-wide line. With no failure the result is an empty object,
 * which adds nothing to the merge.
 */
function failureErrors(failure: unknown): ChangeErrors {
  if (!failure) return {};
  if (isApiError(failure, 409)) return { email: accountCatalog.emailAlreadyUsed };
  if (isApiError(failure, 403)) return { password: texts.wrongPassword };
  return { form: refusalText(failure, texts.failed) };
}

/** The sign-in e-mail changed, confirmed with the password. */
export function EmailChangeDialog({ open, onClose, ...form }: EmailChangeDialogProps) {
  return (
    <Sheet open={open} onClose={onClose} title={texts.title} placement="centre">
      <ChangeForm {...form} onClose={onClose} />
    </Sheet>
  );
}

// The sheet draws it only while open, so that the password typed is gone once the dialog closes.
function ChangeForm({
  currentEmail,
  busy,
  failure,
  onConfirm,
  onClose,
}: Omit<EmailChangeDialogProps, "open">) {
  // The current address is only the starting value; a later change of the prop does not overwrite
  // what is being typed.
  const [email, setEmail] = useState(currentEmail);
  const [password, setPassword] = useState("");
  const [invalid, setInvalid] = useState<ChangeErrors>({});
  // The local check is spread last, so it wins on the same field. After a 409, submitting "abc"
  // shows the format message under the e-mail; once the address passes, the local result is empty
  // and the parent's failure shows through again.
  const errors = { ...failureErrors(failure), ...invalid };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const found = firstMessages<"email">(changeRules, { email });
    setInvalid(found);
    // Reads found rather than invalid, because the state set just above only changes on the next
    // render.
    if (!busy && !found.email && password !== "") onConfirm({ email, password });
  };

  return (
    <form className={styles.form} noValidate onSubmit={submit}>
      <p className={dialogStyles.explanation}>{texts.explanation}</p>
      <EmailField
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={errors.email}
      />
      <PasswordField
        label={texts.passwordLabel}
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        error={errors.password}
      />
      {errors.form && (
        <p className={styles.error} role="alert">
          {errors.form}
        </p>
      )}
      <div className={dialogStyles.actions}>
        <Button variant="ghost" size="md" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button type="submit" size="md" loading={busy} disabled={password === ""}>
          {texts.confirm}
        </Button>
      </div>
    </form>
  );
}
