import { useEffect, useState } from "react";
import { browserStorage } from "~/core/browserStorage";
import {
  INSTALL_DISMISSED_KEY,
  isInstallDismissed,
  needsIOSInstallSteps,
  type InstallPromptEvent,
} from "./bannerConditions";
import { generalCatalog } from "~/texts/catalog/general";
import { installBannerCatalog as texts } from "~/texts/catalog/installBanner";
import styles from "./InstallBanner.module.css";
import { BANNER_LIFT, useInstallBannerRoom } from "./InstallBannerRoom";

const CLOSE_GLYPH = "×";

// The catalog writes ordinary spaces inside guillemets; drawn, they hold the quoted words so that
// a narrow banner never leaves a guillemet alone at the end or start of a line.
const keepQuotesTogether = (text: string) =>
  text.replace(/« /g, "«\u00a0").replace(/ »/g, "\u00a0»");

export type InstallKind = "none" | "ios" | "android-chrome";

export interface InstallBannerProps {
  /** A prompt the browser offered before the banner was loaded. */
  initialPrompt?: InstallPromptEvent;
  /** The screen holds the banner's place: nothing is drawn, and what was decided is kept. */
  waiting?: boolean;
}

/** Invites the customer to install the web application; decides by itself whether to show. */
export function InstallBanner({ initialPrompt, waiting = false }: InstallBannerProps) {
  const [kind, setKind] = useState<InstallKind>(initialPrompt ? "android-chrome" : "none");
  const [hidden, setHidden] = useState(!initialPrompt);
  const [dismissed, setDismissed] = useState(false);
  const [deferredPrompt, setDeferredPrompt] = useState(initialPrompt ?? null);
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  useInstallBannerRoom(panel);

  useEffect(() => {
    // Once closed, the banner stops listening, so a later prompt cannot bring it back.
    if (dismissed || isInstallDismissed(browserStorage())) return;
    if (needsIOSInstallSteps()) {
      setKind("ios");
      setHidden(false);
    }
    const onInstallPrompt = (event: Event) => {
      event.preventDefault();
      setDeferredPrompt(event as InstallPromptEvent);
      setKind("android-chrome");
      setHidden(false);
    };
    window.addEventListener("beforeinstallprompt", onInstallPrompt);
    return () => window.removeEventListener("beforeinstallprompt", onInstallPrompt);
  }, [dismissed]);

  const dismiss = () => {
    try {
      browserStorage()?.setItem(INSTALL_DISMISSED_KEY, "1");
    } catch {
      // A full or locked storage only means the banner may come back on a later visit.
    }
    setDismissed(true);
    setHidden(true);
  };

  const install = async () => {
    if (!deferredPrompt) return;
    try {
      await deferredPrompt.prompt();
      if ((await deferredPrompt.userChoice).outcome === "accepted") dismiss();
    } catch {
      // A prompt can be shown once only. The button goes; the text still points to the address bar.
      setDeferredPrompt(null);
    }
  };

  if (hidden || waiting || kind === "none") return null;
  return (
    <aside
      ref={setPanel}
      className={styles.banner}
      style={{ bottom: BANNER_LIFT }}
      aria-label={texts.title}
    >
      <div className={styles.row}>
        <div className={styles.texts}>
          <p className={styles.title}>{texts.title}</p>
          <p className={styles.instruction}>
            {kind === "ios" ? (
              <>
                {texts.iosBefore} <strong>{texts.iosShare}</strong>{" "}
                {keepQuotesTogether(texts.iosAfter)}
              </>
            ) : (
              texts.prompt
            )}
          </p>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={generalCatalog.close}
          onClick={dismiss}
        >
          {CLOSE_GLYPH}
        </button>
      </div>
      {kind === "android-chrome" && deferredPrompt && (
        <button type="button" className={styles.install} onClick={() => void install()}>
          {texts.install}
        </button>
      )}
    </aside>
  );
}
