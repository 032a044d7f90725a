import { useState } from "react";
import { Field, type FieldProps } from "~/ui/Field";
import { PasswordToggle } from "./PasswordToggle";

export type PasswordFieldProps = Omit<FieldProps, "type" | "prefix" | "suffix">;

/** A password input with the button that shows or hides what is typed. */
export function PasswordField(props: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <Field
      {...props}
      prefix="*"
      type={shown ? "text" : "password"}
      suffix={<PasswordToggle shown={shown} onToggle={() => setShown((now) => !now)} />}
    />
  );
}
