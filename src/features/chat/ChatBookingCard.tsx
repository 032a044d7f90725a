/*
 * Draws the summary card of the booking, leaving out the service and price lines when they are
 * undefined.
 */
import { chatTexts } from "./chatTexts";
import styles from "./ChatBookingCard.module.css";

export interface ChatBookingCardProps {
  /**
   * Arrives with its "#" already in place: "#MT-2041" is shown as "Réservation #MT-2041", and
   * without it the word stands alone.
   */
  bookingRef?: string;
  serviceLine?: string;
  priceLabel?: string;
}

/** The booking the conversation is about; the badge does not follow the booking's status. */
export function ChatBookingCard({ bookingRef, serviceLine, priceLabel }: ChatBookingCardProps) {
  // The checks compare with undefined, so an empty string would still draw its paragraph.
  return (
    <section className={styles.bookingCard}>
      <span className={styles.badge}>{chatTexts.confirmedBadge}</span>
      <p className={styles.bookingRef}>
        {bookingRef === undefined ? chatTexts.booking : `${chatTexts.booking} ${bookingRef}`}
      </p>
      {serviceLine !== undefined && <p className={styles.serviceLine}>{serviceLine}</p>}
      {priceLabel !== undefined && <p className={styles.priceLine}>{priceLabel}</p>}
    </section>
  );
}
