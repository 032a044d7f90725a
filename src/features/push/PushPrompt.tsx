import { useHoldSpotAboveTabBar } from "~/ui/BottomTabBarSpot";
import styles from "./PushPrompt.module.css";

// Texts that belong to the prompt alone.
const TEXTS = {
  label: "Activer les notifications",
  title: "Activez les notifications",
  text: "Soyez alerté dès qu'un prestataire répond à votre demande.",
  enable: "Activer",
  busy: "…",
  later: "Plus tard",
};

export interface PushPromptProps {
  busy: boolean;
  onEnable: () => void;
  onLater: () => void;
}

/** The one-time question about notifications, floating above the tab bar. */
export function PushPrompt({ busy, onEnable, onLater }: PushPromptProps) {
  useHoldSpotAboveTabBar();
  return (
    <div role="dialog" aria-label={TEXTS.label} className={styles.prompt}>
      <span className={styles.icon} aria-hidden="true">
        🔔
      </span>
      <div className={styles.texts}>
        <p className={styles.title}>{TEXTS.title}</p>
        <p className={styles.text}>{TEXTS.text}</p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.enable} disabled={busy} onClick={onEnable}>
          {busy ? TEXTS.busy : TEXTS.enable}
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {TEXTS.later}
        </button>
      </div>
    </div>
  );
}
