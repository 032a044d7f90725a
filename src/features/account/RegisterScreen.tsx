/*
 * Registers a new customer and, on success, moves on to the location step. The typed values, the
 * consent and the errors are held here, and one helper connects each text field to them. Sending
 * runs the schema, then the additional password check, and calls the backend only if neither finds
 * anything. Failures of the request are turned into the same error record, so one display serves
 * both sources.
 */
import { useQueryClient } from "@tanstack/react-query";
import { backParent } from "~/core/backParents";
import { useBack } from "~/ui/useBack";
import { useId, useRef, useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { isApiError } from "~/data/client";
import { register } from "~/data/sessionChanges";
import type { RegisterRequest } from "~/core/records";
import { accountCatalog } from "~/texts/catalog/account";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { onboardingCatalog } from "~/texts/catalog/onboarding";
import { BackButton } from "~/ui/IconButton";
import { Button } from "~/ui/Button";
import { EmailField } from "~/ui/EmailField";
import { Field } from "~/ui/Field";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import {
  emailAddress,
  firstMessages,
  message,
  newPassword,
  newPasswordErrors,
  personName,
  phoneNumber,
  refusedPassword,
  useFocusedField,
  withoutSpaces,
  type FieldErrors,
} from "./accountForm";
import { PasswordField } from "./PasswordField";
import { TermsConsent } from "./legal/TermsConsent";
import styles from "./RegisterScreen.module.css";

const texts = accountCatalog;

/**
 * Keys match the form's field names, so each message lands under its own input. The consent is
 * part of the schema, so a missing tick is reported together with the failing fields in one pass.
 */
const registrationRules = z.object({
  firstName: personName,
  lastName: personName,
  email: emailAddress,
  phone: phoneNumber,
  password: newPassword,
  terms: z.boolean().check(
    z.refine(
      (accepted) => accepted,
      message(() => accountFormsCatalog.fields.termsRefused),
    ),
  ),
});

type TextField = "firstName" | "lastName" | "email" | "phone" | "password";
/**
 * Adds two places for errors that no text field shows: the consent box, and the form as a whole
 * for failures without a field.
 */
type RegistrationErrors = FieldErrors<TextField | "terms" | "form">;

/**
 * An empty phone means that none was given. Updates copy this object and never change it.
 */
const EMPTY_FORM: Record<TextField, string> = {
  firstName: "",
  lastName: "",
  email: "",
  phone: "",
  password: "",
};

/**
 * Spreading false adds nothing, so an empty phone leaves the key out altogether. "+216 98 123 456"
 * is sent as "+21698123456"; the other values go out exactly as typed, outer spaces included.
 */
function registerRequest(form: Record<TextField, string>): RegisterRequest {
  const { phone, ...typed } = form;
  return { ...typed, ...(phone !== "" && { phone: withoutSpaces(phone) }), role: "client" };
}

export default function RegisterScreen() {
  const navigate = useNavigate();
  const back = useBack(backParent.signUp());
  const fieldFocus = useFocusedField<TextField>();
  const termsId = useId();
  const [form, setForm] = useState(EMPTY_FORM);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  // A ref changes at once, while the submitting state is seen only after the next render. A second
  // submit arriving before that render is stopped by the ref.
  const inFlight = useRef(false);
  const queryClient = useQueryClient();

  // Builds the props that tie one input to its value, its error and its focus handling. Typing
  // does not clear an error; it stays until the next submission replaces the whole record.
  const field = (name: TextField) => ({
    value: form[name],
    // Updates from the current state, so changes to two fields before a render, as when the
    // browser fills the form in, do not overwrite each other.
    onChange: (event: { target: { value: string } }) =>
      setForm((current) => ({ ...current, [name]: event.target.value })),
    error: errors[name],
    ...fieldFocus(name),
  });

  // Works on the values of the render it was created in: what is checked is also what is sent,
  // even if the customer types on while the check is waiting.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    if (inFlight.current) return;
    // Held from the start: the password's check may wait for the list of common passwords.
    inFlight.current = true;
    setSubmitting(true);
    try {
      // The schema's first messages go in, and the password check gets the whole form as well
      // because a password may not repeat the name or email.
      const failing = await newPasswordErrors(
        firstMessages(registrationRules, { ...form, terms: termsAccepted }),
        form.password,
        form,
      );
      // Set even when empty, so messages from an earlier attempt disappear before the request
      // starts.
      setErrors(failing);
      // The finally block still runs on this return and frees the form for another try.
      if (Object.keys(failing).length > 0) return;
      await register(queryClient, registerRequest(form));
      void navigate("/location", { replace: true });
    } catch (error) {
      // The order decides where the message goes: a refused password under its field, otherwise a
      // 409 under the email as already used, and everything else, such as a lost connection, above
      // the button as an alert.
      const password = refusedPassword(error);
      setErrors(
        password
          ? { password }
          : isApiError(error, 409)
            ? { email: texts.emailAlreadyUsed }
            : { form: texts.signInFailure },
      );
    } finally {
      // Runs after success, refusal and failure alike; without it, one failed attempt would block
      // every later one.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // noValidate turns off the browser's own checks, which could otherwise stop the submission
  // before the rules above have run and shown their messages.
  return (
    <ScreenFrame>
      <form className={styles.content} noValidate onSubmit={submit}>
        <header className={styles.header}>
          <BackButton onClick={back} />
          <div className={styles.progress} aria-hidden="true">
            <span className={styles.progressDone} />
          </div>
          <span className={styles.step}>{texts.registrationStep}</span>
        </header>

        <main className={styles.main}>
          <h1 className={styles.title}>{texts.registrationTitle}</h1>
          <p className={styles.subtitle}>{texts.registrationSubtitle}</p>

          <div className={styles.fields}>
            <Field
              label={texts.firstNameLabel}
              prefix="A"
              autoComplete="given-name"
              {...field("firstName")}
            />
            <Field
              label={texts.lastNameLabel}
              prefix="A"
              autoComplete="family-name"
              {...field("lastName")}
            />
            <EmailField {...field("email")} />
            <Field
              label={texts.phoneLabel}
              prefix="#"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              placeholder={accountFormsCatalog.fields.phoneSample}
              {...field("phone")}
            />
            <PasswordField
              label={texts.passwordLabel}
              autoComplete="new-password"
              {...field("password")}
            />
          </div>

          <label className={styles.terms}>
            <input
              type="checkbox"
              className={styles.termsInput}
              checked={termsAccepted}
              onChange={(event) => setTermsAccepted(event.target.checked)}
              aria-describedby={errors.terms ? termsId : undefined}
            />
            <span className={styles.termsBox} aria-hidden="true">
              {termsAccepted ? "✓" : ""}
            </span>
            <TermsConsent />
          </label>
          {errors.terms && (
            <p id={termsId} className={styles.error}>
              {errors.terms}
            </p>
          )}
          {errors.form && (
            <p className={styles.error} role="alert">
              {errors.form}
            </p>
          )}
        </main>

        <ScreenCTA>
          <Button type="submit" fullWidth loading={submitting}>
            {onboardingCatalog.continue}
          </Button>
        </ScreenCTA>
      </form>
    </ScreenFrame>
  );
}
