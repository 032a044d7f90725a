import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useSyncExternalStore } from "react";
import { formatDateTime } from "~/core/money";
import { oldestShownRead } from "~/data/persistenceScope";
import { offlineCatalog } from "~/texts/catalog/offline";
import { fillText } from "~/texts/fillText";
import styles from "./OfflineNoticeLastUpdated.module.css";

const nothingReadWhilePrerendering = () => null;

/** When what the screen shows was last read from the server, as the cache changes. */
function useOldestShownRead(): number | null {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((changed: () => void) => cache.subscribe(changed), [cache]);
  const read = useCallback(() => oldestShownRead(cache), [cache]);
  return useSyncExternalStore(subscribe, read, nothingReadWhilePrerendering);
}

/** The age of the kept reads the screen shows; nothing when it shows none. */
export function OfflineNoticeLastUpdated() {
  const readAt = useOldestShownRead();
  if (readAt === null) return null;
  const time = formatDateTime(new Date(readAt).toISOString());
  return (
    <span className={styles.lastUpdated}>{fillText(offlineCatalog.lastUpdated, { time })}</span>
  );
}
