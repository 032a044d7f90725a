import { chatTexts } from "./chatTexts";
import styles from "./ChatBookingCard.module.css";

export interface ChatBookingCardProps {
  bookingRef?: string;
  serviceLine?: string;
  priceLabel?: string;
  /** The booking's status as the other screens name it; no badge for a status not known here. */
  statusLabel?: string;
}

/** The booking the conversation is about, with its status. */
export function ChatBookingCard({
  bookingRef,
  serviceLine,
  priceLabel,
  statusLabel,
}: ChatBookingCardProps) {
  return (
    <section className={styles.bookingCard}>
      {statusLabel && <span className={styles.badge}>{statusLabel.toLocaleUpperCase("fr")}</span>}
      <p className={styles.bookingRef}>
        {bookingRef === undefined ? chatTexts.booking : `${chatTexts.booking} ${bookingRef}`}
      </p>
      {serviceLine !== undefined && <p className={styles.serviceLine}>{serviceLine}</p>}
      {priceLabel !== undefined && <p className={styles.priceLine}>{priceLabel}</p>}
    </section>
  );
}
