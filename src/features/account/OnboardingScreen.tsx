/*
 * Shows a single introduction slide with two ways out, skip and continue, which both run the same
 * handler. That handler records that the slide was seen and goes to the login screen. The page
 * marks are static decoration, with the first fixed as current.
 */
import { useNavigate } from "react-router";
import { keyValueStore, StorageKeys } from "~/core/store";
import { onboardingCatalog } from "~/texts/catalog/onboarding";
import { Button } from "~/ui/Button";
import { OnboardingMap } from "./OnboardingMap";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import styles from "./OnboardingScreen.module.css";

const texts = onboardingCatalog;

export default function OnboardingScreen() {
  const navigate = useNavigate();

  // The flag is only a record: start-up never reads it, so the write is neither awaited nor checked.
  const leave = () => {
    // The empty catch is needed because nothing awaits this promise: a failed write would
    // otherwise surface as an unhandled rejection.
    keyValueStore.set(StorageKeys.ONBOARDING_SEEN, "1").catch(() => {});
    // Runs without waiting for the write, so slow storage cannot hold the user here. Replacing the
    // entry means Back from login does not reopen the slide.
    void navigate("/login", { replace: true });
  };

  return (
    <ScreenFrame>
      <main className={styles.content}>
        <Button variant="ghost" size="md" className={styles.skip} onClick={leave}>
          {texts.skip}
        </Button>
        <OnboardingMap />
        <h1 className={styles.title}>{texts.slide.title}</h1>
        <p className={styles.text}>{texts.slide.text}</p>
        <div className={styles.pages} aria-hidden="true">
          <span className={`${styles.mark} ${styles.current}`} />
          <span className={styles.mark} />
          <span className={styles.mark} />
        </div>
      </main>
      <ScreenCTA>
        <Button fullWidth onClick={leave}>
          {texts.continue}
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
