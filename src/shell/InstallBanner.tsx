import { useEffect, useState } from "react";
import { isIOSDevice, runsInstalled } from "~/core/device";
import { browserStorage } from "~/core/store";
import styles from "./InstallBanner.module.css";

/** Kept in local storage directly, read synchronously before anything is drawn. */
export const INSTALL_DISMISSED_KEY = "mt_install_dismissed";

// Texts that belong to the banner alone.
const TEXTS = {
  title: "Installez Maltrivo",
  iosBefore: "Appuyez sur",
  iosShare: "Partager",
  iosAfter: "puis «\u00a0Sur l'écran d'accueil\u00a0»",
  prompt: "Installez l'application depuis la barre d'adresse",
  close: "×",
  closeLabel: "Fermer",
  install: "Installer",
};

export type InstallKind = "none" | "ios" | "android-chrome";

/** The browser's install-prompt event, which the DOM typings do not describe. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

export function isInstallDismissed(storage: Storage | null): boolean {
  return storage?.getItem(INSTALL_DISMISSED_KEY) === "1";
}

/** iOS has no install prompt: its browsers get the manual steps unless already installed. */
function initialInstallKind(): InstallKind {
  return isIOSDevice() && !runsInstalled() ? "ios" : "none";
}

/** Invites the customer to install the web application; decides by itself whether to show. */
export function InstallBanner() {
  const [kind, setKind] = useState<InstallKind>("none");
  const [hidden, setHidden] = useState(true);
  const [dismissed, setDismissed] = useState(false);
  const [deferredPrompt, setDeferredPrompt] = useState<InstallPromptEvent | null>(null);

  useEffect(() => {
    // Once closed, the banner stops listening, so a later prompt cannot bring it back.
    if (dismissed || isInstallDismissed(browserStorage())) return;
    if (initialInstallKind() === "ios") {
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

  if (hidden || kind === "none") return null;
  return (
    <aside className={styles.banner} aria-label={TEXTS.title}>
      <div className={styles.row}>
        <div className={styles.texts}>
          <p className={styles.title}>{TEXTS.title}</p>
          <p className={styles.instruction}>
            {kind === "ios" ? (
              <>
                {TEXTS.iosBefore} <strong>{TEXTS.iosShare}</strong> {TEXTS.iosAfter}
              </>
            ) : (
              TEXTS.prompt
            )}
          </p>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={TEXTS.closeLabel}
          onClick={dismiss}
        >
          {TEXTS.close}
        </button>
      </div>
      {kind === "android-chrome" && deferredPrompt && (
        <button type="button" className={styles.install} onClick={() => void install()}>
          {TEXTS.install}
        </button>
      )}
    </aside>
  );
}
