/*
 * Draws the top bar of the chat from its props alone, keeping no state.
 */
import { Avatar } from "~/ui/Avatar";
import { BackButton, IconLink } from "~/ui/IconButton";
import { chatCatalog } from "~/texts/catalog/chat";
import styles from "./ChatHeader.module.css";

export interface ChatHeaderProps {
  providerName: string;
  /**
   * Given separately from the name, since the caller can have initials before the name is loaded.
   */
  providerInitials: string;
  /** The provider's `tel:` address; without one no call is offered. */
  callHref?: string;
  onBack: () => void;
}

export function ChatHeader({ providerName, providerInitials, callHref, onBack }: ChatHeaderProps) {
  // The online dot and the presence text depend on no prop: they are drawn for every provider. An
  // empty `callHref` hides the link just as an absent one does.
  return (
    <header className={styles.header}>
      <BackButton onClick={onBack} />
      <span className={styles.presenceAvatar}>
        <Avatar initials={providerInitials} size={48} className={styles.boldInitials} />
        <span className={styles.onlineDot} />
      </span>
      <div className={styles.identity}>
        <strong className={styles.name}>{providerName}</strong>
        <span className={styles.presence}>{chatCatalog.presence}</span>
      </div>
      {callHref && (
        <IconLink label={chatCatalog.call} href={callHref}>
          📞
        </IconLink>
      )}
    </header>
  );
}
