/*
 * Draws one booking as a single button: the provider's initial on a tinted badge, then name,
 * price, category, date and status. Each part copes with missing data by a fallback or by being
 * left out, and a press is simply passed to the parent.
 */
import { formatInstantOr } from "~/core/booking/dates";
import { bookingAmount, formatAmount, formatDateTime } from "~/core/money";
import {
  BOOKING_STATUS_INFO,
  bookingStatusLabel,
  isBookingStatus,
  type Booking,
} from "~/core/records";
import { categoryName } from "~/core/categoryName";
import { fullNameOf } from "~/core/providerSummary";
import { bookingRowsCatalog } from "~/texts/catalog/bookingRows";
import { StatusPill } from "~/ui/StatusPill";
import { tokens } from "~/ui/tokens";
import styles from "./BookingRow.module.css";

export interface BookingRowProps {
  booking: Booking;
  onPress: () => void;
}

/**
 * Appended to the colour as two hex digits of opacity, about 13 %, so the colour must be in
 * six-digit form: `#336699` becomes `#33669922`.
 */
const BADGE_ALPHA = "22";

export function BookingRow({ booking, onPress }: BookingRowProps) {
  const name = booking.provider?.user
    ? fullNameOf(booking.provider.user)
    : bookingRowsCatalog.providerName;
  // `||` also replaces an empty colour, which `??` would let through.
  const colour = booking.category?.colorHex || tokens.color.brand.primary;
  // A status outside the known set gets no pill, which keeps the lookup in `BOOKING_STATUS_INFO`
  // from reading `pill` of undefined.
  const status = isBookingStatus(booking.status) ? booking.status : undefined;
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <span
        className={styles.badge}
        style={{ color: colour, background: `${colour}${BADGE_ALPHA}` }}
        aria-hidden="true"
      >
        {name.charAt(0).toUpperCase()}
      </span>
      <span className={styles.body}>
        <span className={styles.top}>
          <span className={styles.name}>{name}</span>
          <span className={styles.price}>{formatAmount(bookingAmount(booking))}</span>
        </span>
        <span className={styles.details}>
          {booking.category && <span>{categoryName(booking.category)}</span>}
          <span>{formatInstantOr(booking.scheduledFor, formatDateTime, "")}</span>
        </span>
        {status && (
          <span>
            <StatusPill variant={BOOKING_STATUS_INFO[status].pill}>
              {bookingStatusLabel(status)}
            </StatusPill>
          </span>
        )}
      </span>
    </button>
  );
}
