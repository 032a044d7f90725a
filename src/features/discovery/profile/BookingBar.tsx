/*
 * Shows the provider's hourly price next to the booking button, inside the screen's call-to-action
 * area. The bar keeps no state and leaves what booking does to `onBook`.
 */
import { toWholeDinars } from "~/core/money";
import { providerProfileCatalog } from "~/texts/catalog/providerProfile";
import { Button } from "~/ui/Button";
import { ScreenCTA } from "~/ui/ScreenCTA";
import styles from "./ProviderProfile.module.css";

export interface BookingBarProps {
  /**
   * The amount is in millimes, a thousandth of a dinar, so 45000 stands for 45 dinars; passing
   * dinars would show a price far too low.
   */
  hourlyRateMillimes: number;
  onBook: () => void;
}

// Always enabled: an unavailable provider can still be booked for a later day.
export function BookingBar({ hourlyRateMillimes, onBook }: BookingBarProps) {
  return (
    <ScreenCTA className={styles.bar}>
      <div className={styles.barRow}>
        <div className={styles.price}>
          <p className={styles.priceCaption}>{providerProfileCatalog.priceCaption}</p>
          <p>
            <span className={styles.priceValue}>{toWholeDinars(hourlyRateMillimes)}</span>
            <span className={styles.priceUnit}>{providerProfileCatalog.priceUnit}</span>
          </p>
        </div>
        <Button className={styles.book} onClick={onBook}>
          {providerProfileCatalog.bookButton}
        </Button>
      </div>
    </ScreenCTA>
  );
}
