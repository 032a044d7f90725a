/*
 * Runs a password reset in two steps that share one screen. The address is kept here, above both
 * forms, and a second state records where a code was sent: while it is null the request form
 * shows, and once a request succeeds its address switches the screen to the new password form.
 * Clearing that state leads back to the first step with the address still filled in, and a
 * completed reset replaces the route with /home.
 */
import { useState, type FormEvent } from "react";
import { backParent } from "~/core/backParents";
import { useBack } from "~/ui/useBack";
import { useLocation, useNavigate } from "react-router";
import * as z from "zod/mini";
import { requestResetCode } from "~/data/passwordReset";
import { BackButton } from "~/ui/IconButton";
import { Button } from "~/ui/Button";
import { EmailField } from "~/ui/EmailField";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import {
  emailAddress,
  firstMessages,
  refusalText,
  useFocusedField,
  useOneAtATime,
  type FieldErrors,
} from "./accountForm";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { NewPasswordForm } from "./NewPasswordForm";
import styles from "./LoginScreen.module.css";

const texts = accountFormsCatalog.passwordReset;

const requestRules = z.object({ email: emailAddress });

/** The sign-in screen hands over the e-mail typed there, if any. */
function emailHandedOver(state: unknown): string {
  // Router state can hold anything, so it is narrowed step by step. The null test is needed
  // because typeof null is "object", and "in" throws on a primitive. A state of { email: 42 }
  // gives "" like a missing one.
  if (typeof state !== "object" || state === null || !("email" in state)) return "";
  return typeof state.email === "string" ? state.email : "";
}

/**
 * A forgotten password: the e-mail, then the code sent to it with the new password. Success
 * signs the customer in.
 */
export default function PasswordResetScreen() {
  const navigate = useNavigate();
  const back = useBack(backParent.passwordReset());
  const { state } = useLocation();
  const toast = useToast();
  // The handed-over address is just the starting value; after the first render the customer's
  // typing decides, even if the location state changes.
  const [email, setEmail] = useState(() => emailHandedOver(state));
  // The address the last code went to; the second step shows while there is one.
  const [codeSentTo, setCodeSentTo] = useState<string | null>(null);

  // Both outcomes of a resend become a toast, so a failed one leaves the second step and its typed
  // values in place.
  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        <BackButton onClick={back} />
        <h1 className={styles.title}>{texts.title}</h1>
        {codeSentTo === null ? (
          <CodeRequestForm email={email} onEmailChange={setEmail} onSent={setCodeSentTo} />
        ) : (
          <NewPasswordForm
            email={codeSentTo}
            onResend={() =>
              requestResetCode(codeSentTo).then(
                () => toast.show(texts.resent),
                (error: unknown) => toast.show(refusalText(error, texts.failed)),
              )
            }
            onOtherEmail={() => setCodeSentTo(null)}
            onSignedIn={() => void navigate("/home", { replace: true })}
          />
        )}
      </main>
    </ScreenFrame>
  );
}

/**
 * Holds its messages and busy state but not the address, which comes from the parent and goes back
 * through onEmailChange at each keystroke.
 */
function CodeRequestForm({
  email,
  onEmailChange,
  onSent,
}: {
  email: string;
  onEmailChange: (email: string) => void;
  onSent: (email: string) => void;
}) {
  const fieldFocus = useFocusedField<"email">();
  const [errors, setErrors] = useState<FieldErrors<"email" | "form">>({});
  const sending = useOneAtATime();

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void sending.run(async () => {
      const failing = firstMessages(requestRules, { email });
      // An empty result is set too, which removes an earlier refusal before the new request goes
      // out.
      setErrors(failing);
      if (Object.keys(failing).length > 0) return;
      try {
        await requestResetCode(email);
        // Reached only when the request succeeded. The address is the one this submit captured, so
        // what is reported matches what was requested even if the field was edited meanwhile.
        onSent(email);
      } catch (error) {
        setErrors({ form: refusalText(error, texts.failed) });
      }
    });
  };

  return (
    <>
      <p className={styles.subtitle}>{texts.askSubtitle}</p>
      <form className={styles.form} noValidate onSubmit={submit}>
        <EmailField
          value={email}
          onChange={(event) => onEmailChange(event.target.value)}
          error={errors.email}
          {...fieldFocus("email")}
        />
        {errors.form && (
          <p className={styles.formError} role="alert">
            {errors.form}
          </p>
        )}
        <Button type="submit" fullWidth loading={sending.busy}>
          {texts.sendCode}
        </Button>
      </form>
    </>
  );
}
