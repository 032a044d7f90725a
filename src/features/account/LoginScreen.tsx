/*
 * Signs a person in with e-mail and password and sends them on to the page they came for, or to
 * home. A submit is checked locally first; only a clean form reaches signIn, which receives the
 * query client along with the credentials. Refusals the person can act on appear inside the form,
 * and other failures appear in a toast. The fields keep their contents through a failure, because
 * only the errors and the submitting state are changed.
 */
import { useQueryClient } from "@tanstack/react-query";
import { backParent } from "~/core/backParents";
import { useBack } from "~/ui/useBack";
import { useRef, useState, type FormEvent } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { returnPathFrom } from "~/core/returnPath";
import * as z from "zod/mini";
import { isApiError } from "~/data/client";
import { signIn } from "~/data/sessionChanges";
import { accountCatalog } from "~/texts/catalog/account";
import { BackButton } from "~/ui/IconButton";
import { Button } from "~/ui/Button";
import { EmailField } from "~/ui/EmailField";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import {
  emailAddress,
  firstMessages,
  REQUIRED,
  useFocusedField,
  type FieldErrors,
} from "./accountForm";
import { PasswordField } from "./PasswordField";
import styles from "./LoginScreen.module.css";

const texts = accountCatalog;

/**
 * The password only has to be non-empty here: a format rule would turn away an existing password
 * before the server could judge it.
 */
const loginRules = z.object({
  email: emailAddress,
  password: z.string().check(z.minLength(1, REQUIRED)),
});

// Placeholders for sign-in with another account: none of them is offered yet.
const SOCIAL = [
  { name: "apple", glyph: "🍎" },
  { name: "google", glyph: "G" },
  { name: "facebook", glyph: "f" },
] as const;

/**
 * The form key holds an answer that belongs to neither field, such as wrong credentials, where
 * saying which one was wrong is not possible.
 */
type LoginErrors = FieldErrors<"email" | "password" | "form">;

export default function LoginScreen() {
  const navigate = useNavigate();
  const back = useBack(backParent.signIn());
  const [searchParams] = useSearchParams();
  const toast = useToast();
  const fieldFocus = useFocusedField<"email" | "password">();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // A ref beside the submitting state, because it changes at once. Two submits raised before the
  // next render would both read submitting as false, but the second already finds this true.
  const inFlight = useRef(false);
  const queryClient = useQueryClient();

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (inFlight.current) return;
    const failing = firstMessages(loginRules, { email, password });
    // Set even when nothing fails: the empty object clears the messages of the previous attempt,
    // including a server refusal.
    setErrors(failing);
    // A key is present only for a field that failed. With both fields blank there are two keys,
    // and the submit ends here without a request or a lock to release.
    if (Object.keys(failing).length > 0) return;

    inFlight.current = true;
    setSubmitting(true);
    try {
      await signIn(queryClient, { email, password });
      // Reached only once signIn has resolved, so the next page opens with the session in place.
      // The path comes from the address's parameters, with /home as the fallback, and replaces the
      // login entry in the history.
      void navigate(returnPathFrom(searchParams, "/home"), { replace: true });
    } catch (error) {
      // The status decides where the failure is said. A 401 gets the fixed text, a 429 the
      // server's message or the general text if that is empty, and the rest, network errors
      // included, go to the toast.
      if (isApiError(error, 401)) setErrors({ form: texts.wrongCredentials });
      // A held-back account: the backend's own words say how long to wait.
      else if (isApiError(error, 429)) setErrors({ form: error.message || texts.signInFailure });
      else toast.show(texts.signInFailure);
    } finally {
      // Released in finally, so a failed attempt can be followed by another; left set, the ref
      // would silently swallow every later submit.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        <BackButton onClick={back} />
        <h1 className={styles.title}>{texts.signInTitle}</h1>
        <p className={styles.subtitle}>{texts.signInSubtitle}</p>

        <form className={styles.form} noValidate onSubmit={submit}>
          <EmailField
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            error={errors.email}
            {...fieldFocus("email")}
          />
          <PasswordField
            label={texts.passwordLabel}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            error={errors.password}
            {...fieldFocus("password")}
          />
          <button
            type="button"
            className={styles.forgotten}
            onClick={() => void navigate("/password-reset", { state: { email } })}
          >
            {texts.forgotPasswordLink}
          </button>
          {errors.form && (
            <p className={styles.formError} role="alert">
              {errors.form}
            </p>
          )}
          <Button type="submit" fullWidth loading={submitting}>
            {texts.signInButton}
          </Button>
        </form>

        <p className={styles.divider}>
          <span>{texts.socialDivider}</span>
        </p>
        <div className={styles.social}>
          {SOCIAL.map(({ name, glyph }) => (
            <Button
              key={name}
              variant="secondary"
              fullWidth
              aria-label={name}
              onClick={() => toast.show(texts.comingSoon)}
            >
              <span className={styles.socialGlyph} aria-hidden="true">
                {glyph}
              </span>
            </Button>
          ))}
        </div>

        <p className={styles.signUp}>
          {texts.newUserQuestion}{" "}
          <Button variant="ghost" size="md" onClick={() => void navigate("/register")}>
            {texts.createAccountLink}
          </Button>
        </p>
      </main>
    </ScreenFrame>
  );
}
