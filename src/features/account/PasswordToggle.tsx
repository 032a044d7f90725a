import styles from "./PasswordToggle.module.css";

const SHOW = { glyph: "○", label: "Afficher" };
const HIDE = { glyph: "●", label: "Masquer" };

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
}

/** The trailing button of a password field; its name says what pressing it will do. */
export function PasswordToggle({ shown, onToggle }: PasswordToggleProps) {
  const { glyph, label } = shown ? HIDE : SHOW;
  return (
    <button type="button" className={styles.toggle} aria-label={label} onClick={onToggle}>
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
}
