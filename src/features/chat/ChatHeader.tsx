import { Avatar } from "~/ui/Avatar";
import { BackButton, IconButton } from "~/ui/IconButton";
import { chatTexts } from "./chatTexts";
import styles from "./ChatHeader.module.css";

export interface ChatHeaderProps {
  providerName: string;
  providerInitials: string;
  onBack: () => void;
}

export function ChatHeader({ providerName, providerInitials, onBack }: ChatHeaderProps) {
  return (
    <header className={styles.header}>
      <BackButton onClick={onBack} />
      <span className={styles.presenceAvatar}>
        <Avatar initials={providerInitials} size={48} className={styles.boldInitials} />
        <span className={styles.onlineDot} />
      </span>
      <div className={styles.identity}>
        <strong className={styles.name}>{providerName}</strong>
        <span className={styles.presence}>{chatTexts.presence}</span>
      </div>
      {/* Neither call nor options does anything in this application. */}
      <IconButton label={chatTexts.call}>📞</IconButton>
      <IconButton label={chatTexts.moreOptions}>⋯</IconButton>
    </header>
  );
}
