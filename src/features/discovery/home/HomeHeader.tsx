import type { CurrentPosition } from "~/core/location";
import { catalog } from "~/texts/catalog";
import { IconButton } from "~/ui/IconButton";
import styles from "./HomeHeader.module.css";

const CHANGE_POSITION_LABEL = "Changer de position";
const NOTIFICATIONS_LABEL = "Notifications";

/** The default position by name, a device fix by its coordinates. */
export function positionText({
  position,
  isDefault,
}: Pick<CurrentPosition, "position" | "isDefault">) {
  if (isDefault) return catalog.home.defaultPositionName;
  return `${position.lat.toFixed(4)}, ${position.lng.toFixed(4)}`;
}

// The position and notification buttons have no action yet: no position picker or inbox exists.
export function HomeHeader({ current }: { current: CurrentPosition }) {
  return (
    <header className={styles.header}>
      <div className={styles.position}>
        <p className={styles.caption}>
          <span className={styles.dot} aria-hidden="true" />
          {catalog.home.positionCaption}
        </p>
        <button type="button" className={styles.positionButton} aria-label={CHANGE_POSITION_LABEL}>
          {positionText(current)}
          <span aria-hidden="true"> ▾</span>
        </button>
      </div>
      <IconButton label={NOTIFICATIONS_LABEL} className={styles.bell}>
        🔔
        <span className={styles.bellDot} />
      </IconButton>
    </header>
  );
}
