import { useEffect, useState } from "react";
import { matchPath, useLocation } from "react-router";
import { TRIP_PATH, tripMaySuspend } from "./bannerConditions";
import styles from "./IOSWakeBanner.module.css";

// Texts that belong to the banner alone.
const TEXTS = {
  icon: "\u26a0\ufe0f",
  message: "Gardez l'application au premier plan pendant le trajet",
};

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
        {TEXTS.icon}
      </span>
      <span className={styles.message}>{TEXTS.message}</span>
    </div>
  );
}

/** The warning concerns the trip, so the root layout shows it over the live-tracking screen only. */
export function TripWakeBanner() {
  const { pathname } = useLocation();
  if (!matchPath(TRIP_PATH, pathname)) return null;
  return (
    <div className={styles.placement}>
      <IOSWakeBanner />
    </div>
  );
}
