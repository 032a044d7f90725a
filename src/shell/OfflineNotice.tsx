import { useSyncExternalStore } from "react";
import { useOptionalModule } from "~/core/useOptionalModule";
import { offlineCatalog } from "~/texts/catalog/offline";
import styles from "./OfflineNotice.module.css";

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

// Only offline is there an age to tell: every page carries the notice, few ever show it.
const loadLastUpdated = () => import("./OfflineNoticeLastUpdated");

/**
 * The region stays in the page so that screen readers announce the text when it appears. It sits
 * in the flow above the screen, so the screen moves down rather than hiding under it.
 */
export function OfflineNotice() {
  const offline = useSyncExternalStore(subscribe, offlineNow, offlineWhilePrerendering);
  const LastUpdated = useOptionalModule(loadLastUpdated, offline)?.OfflineNoticeLastUpdated;
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {offline && (
        <p className={styles.notice}>
          {offlineCatalog.notice}
          {LastUpdated && <LastUpdated />}
        </p>
      )}
    </div>
  );
}
