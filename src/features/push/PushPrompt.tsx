/*
 * Draws the notification question and hands the answer to its parent through two callbacks. It
 * keeps no visibility state of its own: the parent decides when to mount it and when to take it
 * away.
 */
import { useHoldSpotAboveTabBar } from "~/ui/BottomTabBarSpot";
import { pushPromptCatalog as texts } from "~/texts/catalog/pushPrompt";
import styles from "./PushPrompt.module.css";

export interface PushPromptProps {
  /**
   * While true, the enable button is disabled and shows the busy text, so a second press can't
   * start another attempt; the later button stays usable.
   */
  busy: boolean;
  onEnable: () => void;
  onLater: () => void;
}

/** The one-time question about notifications, floating above the tab bar. */
export function PushPrompt({ busy, onEnable, onLater }: PushPromptProps) {
  useHoldSpotAboveTabBar();
  return (
    <div role="dialog" aria-label={texts.label} className={styles.prompt}>
      <span className={styles.icon} aria-hidden="true">
        🔔
      </span>
      <div className={styles.texts}>
        <p className={styles.title}>{texts.title}</p>
        <p className={styles.text}>{texts.text}</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.enable} disabled={busy} onClick={onEnable}>
          {busy ? texts.busy : texts.enable}
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {texts.later}
        </button>
      </div>
    </div>
  );
}
