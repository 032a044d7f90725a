import { useSyncExternalStore } from "react";
import styles from "./OfflineNotice.module.css";

const TEXT = "Vous êtes hors ligne. Les informations affichées peuvent ne pas être à jour.";

function subscribe(changed: () => void): () => void {
  window.addEventListener("online", changed);
  window.addEventListener("offline", changed);
  return () => {
    window.removeEventListener("online", changed);
    window.removeEventListener("offline", changed);
  };
}

const offlineNow = () => !navigator.onLine;
// The prerendered page cannot know; it is drawn online.
const offlineWhilePrerendering = () => false;

/** The region stays in the page so that screen readers announce the text when it appears. */
export function OfflineNotice() {
  const offline = useSyncExternalStore(subscribe, offlineNow, offlineWhilePrerendering);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {offline && <p className={styles.notice}>{TEXT}</p>}
    </div>
  );
}
