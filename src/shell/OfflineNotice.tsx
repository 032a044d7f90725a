import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { formatDateTime } from "~/core/money";
import { oldestShownRead } from "~/data/persistenceScope";
import { offlineCatalog } from "~/texts/catalog/offline";
import { fillText } from "~/texts/fillText";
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
// The prerendered page cannot know; it is drawn online, with nothing read yet.
const offlineWhilePrerendering = () => false;
const nothingReadWhilePrerendering = () => null;

/** When what the screen shows was last read from the server, as the cache changes. */
function useOldestShownRead(): number | null {
  const cache = useQueryClient().getQueryCache();
  const subscribeToCache = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  const read = useCallback(() => oldestShownRead(cache), [cache]);
  return useSyncExternalStore(subscribeToCache, read, nothingReadWhilePrerendering);
}

function LastUpdated() {
  const readAt = useOldestShownRead();
  if (readAt === null) return null;
  const time = formatDateTime(new Date(readAt).toISOString());
  return (
    <span className={styles.lastUpdated}>{fillText(offlineCatalog.lastUpdated, { time })}</span>
  );
}

/**
 * The region stays in the page so that screen readers announce the text when it appears. It sits
 * in the flow above the screen, so the screen moves down rather than hiding under it.
 */
export function OfflineNotice() {
  const offline = useSyncExternalStore(subscribe, offlineNow, offlineWhilePrerendering);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {offline && (
        <p className={styles.notice}>
          {offlineCatalog.notice}
          <LastUpdated />
        </p>
      )}
    </div>
  );
}
