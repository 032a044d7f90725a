import { useNavigate } from "react-router";
import { formatInstantOr } from "~/core/booking/dates";
import { bookingPath } from "~/core/booking/paths";
import { formatInvoiceDate, receiptAmount, receiptInitials } from "./receipt";
import { useRouteBookingId } from "~/core/booking/useRouteBooking";
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import {
  BookingUnavailable,
  isBookingUnavailable,
  useBooking,
} from "~/features/booking/BookingUnavailable";
import { useBookingParties } from "~/features/booking/useBookingParties";
import { Button } from "~/ui/Button";
import { IconButton } from "~/ui/IconButton";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { SuccessBadge } from "~/ui/SuccessBadge";
import { SummaryRows } from "~/ui/SummaryRows";
import styles from "./ReceiptScreen.module.css";

const NONE = "—";

const texts = {
  close: "Fermer",
  heading: "Service terminé !",
  invoice: "FACTURE",
  provider: "Prestataire",
  serviceLine: "Intervention · ",
  total: "Total payé",
  download: "Télécharger la facture (PDF)",
  rate: "Évaluer le prestataire",
};

export default function ReceiptScreen() {
  const navigate = useNavigate();
  const id = useRouteBookingId();
  const read = useBooking(id);
  const booking = read.data;
  const { provider } = useBookingParties(booking);
  // One amount for the service, the subtotal and the total: parts and fees are always 0.
  const amount = `${receiptAmount(booking)} DT`;

  if (isBookingUnavailable(read)) return <BookingUnavailable read={read} />;

  return (
    <ScreenFrame>
      <header className={styles.band}>
        <span className={styles.circleLarge} aria-hidden="true" />
        <span className={styles.circleSmall} aria-hidden="true" />
        <IconButton label={texts.close} className={styles.close} onClick={() => navigate("/")}>
          ✕
        </IconButton>
        <SuccessBadge ring={false} />
      </header>

      <main className={styles.content}>
        <h1 className={styles.heading}>{texts.heading}</h1>

        <section className={styles.invoice}>
          <div className={styles.invoiceBand}>
            <span aria-hidden="true">🧾</span>
            <div>
              <p className={styles.caption}>{texts.invoice}</p>
              <p className={styles.reference}>#{booking?.reference || NONE}</p>
            </div>
          </div>
          <div className={styles.body}>
            <div className={styles.provider}>
              <span className={styles.initials} aria-hidden="true">
                {provider ? initialsOf(provider.user) : receiptInitials(booking)}
              </span>
              <div>
                <p className={styles.providerName}>
                  {provider ? fullNameOf(provider.user) : texts.provider}
                </p>
                <p className={styles.serviceLine}>
                  {texts.serviceLine}
                  {formatInstantOr(booking?.scheduledFor, formatInvoiceDate, NONE)}
                </p>
              </div>
            </div>
            <hr className={styles.rule} />
            <SummaryRows
              rows={[
                { label: "Service", value: amount },
                { label: "Pièces et fournitures", value: "0 DT" },
                { label: "Sous-total", value: amount, strong: true },
                { label: "Frais Maltrivo", value: "0 DT" },
              ]}
            />
            <hr className={styles.rule} />
            <p className={styles.total}>
              <span>{texts.total}</span>
              <span className={styles.totalAmount}>{amount}</span>
            </p>
          </div>
        </section>

        {/* Producing the document is not part of the application yet. */}
        <Button variant="ghost" size="md">
          {texts.download}
        </Button>
      </main>

      <ScreenCTA>
        <Button fullWidth onClick={() => id && navigate(bookingPath(id, "rate"))}>
          {texts.rate} <span aria-hidden="true">★</span>
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
