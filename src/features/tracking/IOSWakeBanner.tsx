import { useEffect, useState } from "react";
import { tripMaySuspend } from "./tripMaySuspend";
import { trackingSheetCatalog } from "~/texts/catalog/trackingSheet";
import styles from "./IOSWakeBanner.module.css";

const WARNING_ICON = "\u26a0\ufe0f";

export interface IOSWakeBannerProps {
  /** When given, decides alone; otherwise the banner decides from the run. */
  forceVisible?: boolean;
}

/**
 * iOS suspends an installed web application that leaves the foreground, and with it the live
 * position updates of the trip.
 */
export function IOSWakeBanner({ forceVisible }: IOSWakeBannerProps) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    setVisible(forceVisible ?? tripMaySuspend());
  }, [forceVisible]);

  if (!visible) return null;
  return (
    <div role="alert" className={styles.banner}>
      <span className={styles.icon} aria-hidden="true">
        {WARNING_ICON}
      </span>
      <span className={styles.message}>{trackingSheetCatalog.keepInForeground}</span>
    </div>
  );
}

/** The banner in its place over the live-tracking screen. */
export function TripWakeBanner() {
  return (
    <div className={styles.placement}>
      <IOSWakeBanner />
    </div>
  );
}
