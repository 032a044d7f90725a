import { useNavigate } from "react-router";
import { bookingPath } from "~/core/booking/paths";
import { isCardMethod, usePaymentMethodList } from "./paymentMethods";
import { useRouteBooking } from "~/data/useRouteBooking";
import { fullNameOf } from "~/core/providerSummary";
import { BookingUnavailable, needsBookingUnavailable } from "~/features/booking/BookingUnavailable";
import { toWholeDinars } from "~/core/money";
import { BackHeader } from "~/ui/BackHeader";
import { Button } from "~/ui/Button";
import { PaymentMethodList } from "./PaymentMethodList";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { paidWithState } from "./paidWith";
import styles from "./PaymentMethodScreen.module.css";

const PENDING = "…";

const texts = {
  title: "Mode de paiement",
  amountCaption: "MONTANT À PAYER",
  serviceLine: "Intervention · ",
  provider: "Prestataire",
  addCard: "Ajouter une carte",
  securedBy: "Sécurisé par",
  processor: "🔒 Stripe",
};

export default function PaymentMethodScreen() {
  const navigate = useNavigate();
  // A status told over the channel may have changed the amounts: they wait for the server's.
  const route = useRouteBooking({ whileRereading: "wait" });
  const { id, booking, provider } = route;
  const methods = usePaymentMethodList();
  // Until the booking is read there is no amount to show, nor to pay.
  const amount = booking ? toWholeDinars(booking.estimatedPriceMillimes) : PENDING;

  const pay = () => {
    const method = methods.selectedMethod;
    if (!id || !method) return;
    if (isCardMethod(method)) navigate(bookingPath(id, "pay/card"));
    else navigate(bookingPath(id, "receipt"), { state: paidWithState(method.label) });
  };

  if (needsBookingUnavailable(route)) return <BookingUnavailable route={route} />;

  return (
    <ScreenFrame>
      <BackHeader title={texts.title} onBack={() => navigate(-1)} />
      <main className={styles.content}>
        <section className={styles.amountCard}>
          <div className={styles.amountTop}>
            <span className={styles.caption}>{texts.amountCaption}</span>
            {booking?.reference && <span className={styles.reference}>#{booking.reference}</span>}
          </div>
          <p className={styles.amount}>
            {amount} <span className={styles.unit}>DT</span>
          </p>
          {booking && (
            <p className={styles.service}>
              {texts.serviceLine}
              {provider ? fullNameOf(provider.user) : texts.provider}
            </p>
          )}
        </section>

        <PaymentMethodList
          methods={methods.methods}
          selectedId={methods.selectedId}
          onSelect={methods.setSelectedId}
        />

        <button
          type="button"
          className={styles.addCard}
          onClick={() => id && navigate(bookingPath(id, "pay/card"))}
        >
          <span aria-hidden="true">+</span> {texts.addCard}
        </button>
      </main>

      <ScreenCTA className={styles.footer}>
        <p className={styles.secured}>
          <span>{texts.securedBy}</span>
          <span>{texts.processor}</span>
        </p>
        <Button fullWidth disabled={!booking || !methods.selectedId} onClick={pay}>
          {`Payer ${amount} DT`} <span aria-hidden="true">→</span>
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
