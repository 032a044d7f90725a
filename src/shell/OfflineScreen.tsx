import type { FormEvent } from "react";
import { offlineScreenCatalog as texts } from "~/texts/catalog/offlineScreen";
import { Button } from "~/ui/Button";
import styles from "./OfflineScreen.module.css";

const ICON = "📶";
// The caller's style is applied after the button's own, so the pill shape wins over its corners.
const PILL = { borderRadius: "var(--border-radius-pill)" };

/**
 * The retry is a form so that it also works where the notice is served without its scripts (the
 * offline worker's fallback): submitting loads the current path again. Once scripts run, the page
 * is reloaded as it is, query string included.
 */
function reload(event: FormEvent<HTMLFormElement>) {
  event.preventDefault();
  window.location.reload();
}

export default function OfflineScreen() {
  return (
    <main className={styles.screen}>
      <p className={styles.icon} aria-hidden="true">
        {ICON}
      </p>
      <h1 className={styles.title}>{texts.title}</h1>
      <p className={styles.text}>{texts.text}</p>
      <form method="get" onSubmit={reload}>
        <Button type="submit" className={styles.retry} style={PILL}>
          {texts.retry}
        </Button>
      </form>
    </main>
  );
}
