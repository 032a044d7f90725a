import { useRef, useState } from "react";
import * as z from "zod/mini";
import {
  PASSWORD_MIN_LENGTH,
  PASSWORD_RULES,
  passwordProblem,
  type PasswordOwner,
} from "~/core/passwordRules";
import { isApiError } from "~/data/client";
import { isSafeText } from "~/core/text";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import { textRulesCatalog } from "~/texts/catalog/textRules";
import { fillText } from "~/texts/fillText";

const texts = accountFormsCatalog.fields;
const NAME_MAX_LENGTH = 64;

/**
 * A rule's message, looked up when a form is checked rather than when its rules are built: the
 * rules live as long as the page, while the texts follow the language the customer chooses.
 */
export const message = (text: () => string) => ({ error: text });

/** The message of a field left empty. */
export const REQUIRED = message(() => texts.required);

/** The message of a text holding characters nobody types (invisible or control ones). */
export const UNSAFE = message(() => textRulesCatalog.unsafe);

const requiredText = z.string().check(z.minLength(1, REQUIRED));

export const withoutSpaces = (text: string) => text.replace(/\s/g, "");

/** Registration and the profile hold names to the same rules. */
export const personName = requiredText.check(
  z.maxLength(
    NAME_MAX_LENGTH,
    message(() => fillText(texts.nameTooLong, { max: NAME_MAX_LENGTH })),
  ),
  z.refine((name) => isSafeText(name), UNSAFE),
);

/** A new password's length, checked with the other fields; `newPasswordErrors` adds the rest. */
export const newPassword = z.string().check(
  z.minLength(
    PASSWORD_MIN_LENGTH,
    message(() => fillText(texts.passwordTooShort, { min: PASSWORD_MIN_LENGTH })),
  ),
);

/**
 * The form's errors with the shared password rules added under `password`, once the field passes
 * its own length check. The list of common passwords loads on first use; when it cannot load
 * (offline), the rules that need no list still apply here and the backend, which holds the same
 * list, has the last word.
 */
export async function newPasswordErrors<Field extends string>(
  errors: FieldErrors<Field | "password">,
  password: string,
  owner: PasswordOwner,
): Promise<FieldErrors<Field | "password">> {
  if (errors.password) return errors;
  const problem = await passwordProblem(password, owner).catch(
    () => PASSWORD_RULES.find((rule) => !rule.accepts(password, owner))?.message ?? null,
  );
  return problem ? { ...errors, password: problem } : errors;
}

/** The backend's own words for a password it refused (422 with the field named), if it did. */
export function refusedPassword(error: unknown): string | undefined {
  if (!isApiError(error, 422) || !Array.isArray(error.details)) return undefined;
  for (const detail of error.details as unknown[]) {
    const { field, message } = (detail ?? {}) as { field?: unknown; message?: unknown };
    if (field === "password" && typeof message === "string") return message;
  }
  return undefined;
}

/** Empty, or "+216" and eight digits once the spaces are gone. */
export const phoneNumber = z.string().check(
  z.refine(
    (phone) => phone === "" || /^\+216[0-9]{8}$/.test(withoutSpaces(phone)),
    message(() => texts.phoneFormat),
  ),
);

/** Sign-in and registration accept the same addresses; nothing is trimmed first. */
export const emailAddress = z.string().check(
  z.minLength(1, REQUIRED),
  z.regex(
    z.regexes.email,
    message(() => texts.invalidEmail),
  ),
);

export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

/**
 * Every field is checked; each failing one keeps the message of its first failing rule, in the
 * order its rules are written.
 */
export function firstMessages<Field extends string>(
  schema: z.ZodMiniType,
  values: Record<Field, unknown>,
): FieldErrors<Field> {
  const result = z.safeParse(schema, values);
  const errors: FieldErrors<Field> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = issue.path[0] as Field;
    errors[field] ??= issue.message;
  }
  return errors;
}

/** The field that holds the input focus, so that it can be drawn focused. */
export function useFocusedField<Field extends string>() {
  const [focused, setFocused] = useState<Field | null>(null);
  return (field: Field) => ({
    focused: focused === field,
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((current) => (current === field ? null : current)),
  });
}

/**
 * One request at a time: a press while one runs does nothing, and `busy` draws the button with
 * its spinner meanwhile.
 */
export function useOneAtATime() {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (task: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

/** The backend's own French words for a refusal (a rate limit, a bad field), else the fallback. */
export function refusalText(error: unknown, fallback: string): string {
  return isApiError(error) && error.status < 500 && error.message ? error.message : fallback;
}
