/*
 * Explains why the app wants the device's position and offers two answers, enabling it or putting
 * it off. Both update a stored flag and go straight to home, differing in whether the permission
 * is requested and whether the flag is cleared or set. The storage and permission calls run in the
 * background, so a slow or failed one does not hold the person on this screen.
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

// The texts are named rather than copied: they are read as the screen draws, in its language.
const BENEFITS = [
  { emoji: "📍", title: "precisionTitle", text: "precisionText" },
  { emoji: "⏱", title: "liveArrivalTitle", text: "liveArrivalText" },
  { emoji: "🔒", title: "privacyTitle", text: "privacyText" },
] as const satisfies ReadonlyArray<{
  emoji: string;
  /**
   * Typing the names as keys of the catalogue makes a misspelt or removed text a compile error,
   * while as const keeps them as literals usable for the lookup below.
   */
  title: keyof typeof texts;
  text: keyof typeof texts;
}>;

export default function LocationScreen() {
  const navigate = useNavigate();

  // Neither the permission answer nor the flag is waited for: home asks for a position either way.
  const enable = () => {
    // The empty catch keeps a rejected request from surfacing as an unhandled rejection, since
    // nobody awaits it.
    locationService.requestPermission().catch(() => {});
    keyValueStore.remove(StorageKeys.LOCATION_DENIED).catch(() => {});
    // Replacing the history entry means that going back from home does not return to this
    // question.
    void navigate("/home", { replace: true });
  };

  // Records the postponement without asking the browser for permission; the flag set here is the
  // one that enable removes.
  const later = () => {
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
                <strong className={styles.benefitTitle}>{texts[title]}</strong>
                <span className={styles.benefitText}>{texts[text]}</span>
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
