import { chatCatalog } from "~/texts/catalog/chat";
import { fillText } from "~/texts/fillText";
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
        {bookingRef === undefined
          ? chatCatalog.booking
          : fillText(chatCatalog.bookingReference, { reference: bookingRef })}
      </p>
      {serviceLine !== undefined && <p className={styles.serviceLine}>{serviceLine}</p>}
      {priceLabel !== undefined && <p className={styles.priceLine}>{priceLabel}</p>}
    </section>
  );
}
