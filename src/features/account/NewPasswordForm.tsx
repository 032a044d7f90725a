/*
 * Takes the received code and a new password, checks both locally, then sends them with the e-mail
 * it was given. The typed values, the messages and the two busy states live here, while moving to
 * another step or screen is left to the callbacks. A submit runs the local rules first and the
 * request after them, so a failing field costs no request, and a refused request comes back as
 * messages on the same form.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState, type FormEvent } from "react";
import * as z from "zod/mini";
import { isApiError } from "~/data/client";
import { resetPassword } from "~/data/passwordReset";
import { fillText } from "~/texts/fillText";
import { Button } from "~/ui/Button";
import { Field } from "~/ui/Field";
import {
  firstMessages,
  message,
  newPassword,
  newPasswordErrors,
  refusalText,
  refusedPassword,
  useFocusedField,
  useOneAtATime,
  withoutSpaces,
  type FieldErrors,
} from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { PasswordField } from "./PasswordField";
import styles from "./LoginScreen.module.css";

const texts = accountFormsCatalog.passwordReset;

type ResetField = "code" | "password";

// A code read out in groups ("123 456") is taken without its spaces.
const resetRules = z.object({
  code: z.string().check(
    z.refine(
      (code) => /^[0-9]{6}$/.test(withoutSpaces(code)),
      message(() => texts.codeFormat),
    ),
  ),
  password: newPassword,
});

/**
 * Puts one message in one place. A refused password is looked for first, then a 422 with the code
 * INVALID_CODE goes under the code field, and whatever is left, such as a network error, becomes
 * the form's own alert.
 */
function failureErrors(error: unknown): FieldErrors<ResetField | "form"> {
  const password = refusedPassword(error);
  if (password) return { password };
  if (isApiError(error, 422) && error.code === "INVALID_CODE") return { code: texts.invalidCode };
  return { form: refusalText(error, texts.failed) };
}

export interface NewPasswordFormProps {
  /** Where the code was sent. */
  email: string;
  onResend: () => Promise<void>;
  onOtherEmail: () => void;
  onSignedIn: () => void;
}

/** The code received and the new password, held to the registration's rules. */
export function NewPasswordForm({
  email,
  onResend,
  onOtherEmail,
  onSignedIn,
}: NewPasswordFormProps) {
  const queryClient = useQueryClient();
  const fieldFocus = useFocusedField<ResetField>();
  const [form, setForm] = useState<Record<ResetField, string>>({ code: "", password: "" });
  const [errors, setErrors] = useState<FieldErrors<ResetField | "form">>({});
  const sending = useOneAtATime();
  // Kept apart from sending, so that asking for another code shows the loading state on its own
  // button and not on the submit button.
  const resending = useOneAtATime();

  // Builds the props of one input from its name. The functional update copies the latest form, so
  // a change to the code cannot overwrite the password, or the reverse.
  const field = (name: ResetField) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) =>
      setForm((current) => ({ ...current, [name]: event.target.value })),
    error: errors[name],
    ...fieldFocus(name),
  });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void sending.run(async () => {
      const failing = await newPasswordErrors(firstMessages(resetRules, form), form.password, {
        email,
      });
      // Set even when empty, which clears the messages of the previous attempt before the request
      // starts.
      setErrors(failing);
      if (Object.keys(failing).length > 0) return;
      try {
        // The six-digit rule ignores spaces, so they have to be removed again here: "123 456"
        // passes the rule and is sent as "123456", while the input keeps what was typed.
        await resetPassword(queryClient, {
          email,
          code: withoutSpaces(form.code),
          password: form.password,
        });
        onSignedIn();
      } catch (error) {
        setErrors(failureErrors(error));
      }
    });
  };

  return (
    <>
      <p className={styles.subtitle} role="status">
        {fillText(texts.codeSent, { email })}
      </p>
      <form className={styles.form} noValidate onSubmit={submit}>
        <Field
          label={texts.codeLabel}
          prefix="#"
          inputMode="numeric"
          autoComplete="one-time-code"
          {...field("code")}
        />
        <PasswordField
          label={texts.newPasswordLabel}
          autoComplete="new-password"
          {...field("password")}
        />
        {errors.form && (
          <p className={styles.formError} role="alert">
            {errors.form}
          </p>
        )}
        <Button type="submit" fullWidth loading={sending.busy}>
          {texts.confirm}
        </Button>
      </form>
      <p className={styles.signUp}>
        <Button
          variant="ghost"
          size="md"
          loading={resending.busy}
          onClick={() => void resending.run(onResend)}
        >
          {texts.resend}
        </Button>
        <Button variant="ghost" size="md" onClick={onOtherEmail}>
          {texts.otherEmail}
        </Button>
      </p>
    </>
  );
}
