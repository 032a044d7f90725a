import type { CurrentPosition } from "~/core/location";
import { usePlaceLabel } from "~/core/usePlaceLabel";
import { homeCatalog } from "~/texts/catalog/home";
import { homeHeaderCatalog } from "~/texts/catalog/homeHeader";
import { IconButton } from "~/ui/IconButton";
import { notificationsCatalog } from "~/texts/catalog/notifications";
import { fillText } from "~/texts/fillText";
import styles from "./HomeHeader.module.css";

/**
 * The default position by its name, a device fix by its town's once `nameTown`. While the town is
 * looked up the label stays blank rather than name a place the customer is not in.
 */
function PositionLabel({
  position,
  isDefault,
  nameTown,
}: Pick<CurrentPosition, "position" | "isDefault"> & { nameTown: boolean }) {
  const town = usePlaceLabel(position, nameTown && !isDefault);
  return <>{isDefault ? homeCatalog.defaultPositionName : (town ?? "\u00A0")}</>;
}

export interface HomeHeaderProps {
  current: CurrentPosition;
  /** Whether a device fix may be named by its town yet (the names load on demand). */
  nameTown: boolean;
  /** The label of the saved address searched around, shown instead of the position. */
  addressLabel?: string;
  onChangePosition: () => void;
  /** How many notifications are unread; the bell's dot shows only for some. */
  unread: number;
  onNotifications: () => void;
}

export function HomeHeader({
  current,
  nameTown,
  addressLabel,
  onChangePosition,
  unread,
  onNotifications,
}: HomeHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.position}>
        <p className={styles.caption}>
          <span className={styles.dot} aria-hidden="true" />
          {homeCatalog.positionCaption}
        </p>
        <button
          type="button"
          className={styles.positionButton}
          aria-label={homeHeaderCatalog.changePosition}
          aria-haspopup="dialog"
          onClick={onChangePosition}
        >
          {addressLabel ?? <PositionLabel {...current} nameTown={nameTown} />}
          <span aria-hidden="true"> ▾</span>
        </button>
      </div>
      <IconButton
        label={
          unread > 0
            ? fillText(notificationsCatalog.bellUnread, { count: unread })
            : homeHeaderCatalog.notifications
        }
        className={styles.bell}
        aria-haspopup="dialog"
        onClick={onNotifications}
      >
        🔔
        {unread > 0 && <span className={styles.unreadDot} data-testid="unread-dot" />}
      </IconButton>
    </header>
  );
}
