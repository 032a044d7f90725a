import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import styles from "./PasswordToggle.module.css";

const texts = accountFormsCatalog.fields;

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
}

/** The trailing button of a password field; its name says what pressing it will do. */
export function PasswordToggle({ shown, onToggle }: PasswordToggleProps) {
  const glyph = shown ? "●" : "○";
  const label = shown ? texts.hidePassword : texts.showPassword;
  return (
    <button type="button" className={styles.toggle} aria-label={label} onClick={onToggle}>
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
}
