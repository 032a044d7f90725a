import { BackButton } from "./IconButton";
import styles from "./BackHeader.module.css";

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
}

/** The top bar of the booking forms: "‹" back, then the centred title. */
export function BackHeader({ title, onBack }: BackHeaderProps) {
  return (
    <header className={styles.header}>
      <BackButton onClick={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
