import { useNavigate } from "react-router";
import { LANGUAGES } from "~/core/language";
import { keyValueStore, StorageKeys } from "~/core/store";
import { languageChoiceCatalog } from "~/texts/catalog/languageChoice";
import { fillText } from "~/texts/fillText";
import { onboardingCatalog } from "~/texts/catalog/onboarding";
import { Button } from "~/ui/Button";
import { OnboardingMap } from "./OnboardingMap";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { useLanguageSwitch } from "./LanguageChoice";
import styles from "./OnboardingScreen.module.css";

const texts = onboardingCatalog;

export default function OnboardingScreen() {
  const navigate = useNavigate();
  const toast = useToast();
  const { spoken, choose } = useLanguageSwitch(toast.show);
  // The one other language, named in its own words.
  const other = LANGUAGES.find((language) => language !== spoken) ?? spoken;

  // The flag is only a record: start-up never reads it, so the write is neither awaited nor checked.
  const leave = () => {
    keyValueStore.set(StorageKeys.ONBOARDING_SEEN, "1").catch(() => {});
    void navigate("/login", { replace: true });
  };

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        {/* Over the illustration's corner together: the language first, then the way past. */}
        <div className={styles.skip}>
          <Button
            variant="ghost"
            size="md"
            // The name it shows, within what it does.
            aria-label={fillText(languageChoiceCatalog.choose, {
              language: languageChoiceCatalog.names[other],
            })}
            onClick={() => choose(other)}
          >
            <span lang={other}>{languageChoiceCatalog.names[other]}</span>
          </Button>
          <Button variant="ghost" size="md" onClick={leave}>
            {texts.skip}
          </Button>
        </div>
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
