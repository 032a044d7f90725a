/*
 * Explains why the app wants the customer's position and offers two ways on, both leading to home.
 * Enabling asks for the permission and clears the stored "denied" flag; putting it off sets that
 * flag and asks nothing. Storage and permission calls are started and left to run, so neither can
 * hold up the navigation.
 */
import { useNavigate } from "react-router";
import { locationService } from "~/core/location";
import { keyValueStore, StorageKeys } from "~/core/store";
import { locationCatalog } from "~/texts/catalog/location";
import { Button } from "~/ui/Button";
import { LocationPulse } from "./LocationPulse";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import styles from "./LocationScreen.module.css";

const texts = locationCatalog;

/**
 * Built once at module load since the texts are constant. The title doubles as the list key, so
 * titles have to stay distinct.
 */
const BENEFITS = [
  { emoji: "📍", title: texts.precisionTitle, text: texts.precisionText },
  { emoji: "⏱", title: texts.liveArrivalTitle, text: texts.liveArrivalText },
  { emoji: "🔒", title: texts.privacyTitle, text: texts.privacyText },
] as const;

export default function LocationScreen() {
  const navigate = useNavigate();

  // Neither the permission answer nor the flag is waited for: home asks for a position either way.
  const enable = () => {
    // The empty catch is needed because nobody awaits this promise; a rejection would otherwise
    // surface as an unhandled error.
    locationService.requestPermission().catch(() => {});
    // Removes a flag that an earlier "later" may have left; if none was set, there is nothing to
    // undo.
    keyValueStore.remove(StorageKeys.LOCATION_DENIED).catch(() => {});
    // Replaces the history entry, so going back from home does not return to this question.
    void navigate("/home", { replace: true });
  };

  const later = () => {
    // The store holds strings only, hence "1" rather than true.
    keyValueStore.set(StorageKeys.LOCATION_DENIED, "1").catch(() => {});
    void navigate("/home", { replace: true });
  };

  return (
    <ScreenFrame>
      <main className={styles.content}>
        <LocationPulse />
        <h1 className={styles.title}>{texts.title}</h1>
        <p className={styles.text}>{texts.explanation}</p>
        <ul className={styles.benefits}>
          {BENEFITS.map(({ emoji, title, text }) => (
            <li key={title} className={styles.benefit}>
              <span className={styles.benefitIcon} aria-hidden="true">
                {emoji}
              </span>
              <span>
                <strong className={styles.benefitTitle}>{title}</strong>
                <span className={styles.benefitText}>{text}</span>
              </span>
            </li>
          ))}
        </ul>
        <Button variant="ghost" size="md" className={styles.later} onClick={later}>
          {texts.laterButton}
        </Button>
      </main>
      <ScreenCTA>
        <Button fullWidth onClick={enable}>
          {texts.enableButton}
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
