import { accountCatalog } from "~/texts/catalog/account";
import { Field, type FieldProps } from "./Field";

export type EmailFieldProps = Omit<FieldProps, "label" | "prefix" | "type" | "inputMode">;

/**
 * The e-mail box of the account forms: a text input with the e-mail keyboard, since an e-mail
 * input would trim what was typed.
 */
export function EmailField(props: EmailFieldProps) {
  return (
    <Field
      label={accountCatalog.emailLabel}
      prefix="@"
      inputMode="email"
      autoCapitalize="none"
      spellCheck={false}
      autoComplete="email"
      {...props}
    />
  );
}
