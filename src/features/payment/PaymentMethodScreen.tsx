/*
 * Lets the customer choose how to pay for the booking in the route and records the payment. Saved
 * cards and the session's user determine the methods offered, and the selected one is turned into
 * the input that is sent. A card entry without card details sends the customer to the card form
 * instead of paying here. Success opens the receipt, and a refusal shows a toast with the choice
 * kept. If the booking turns out to have been paid meanwhile, the list and the pay button are
 * replaced by a notice that leads to the receipt.
 */
import { useNavigate } from "react-router";
import { bookingPath } from "~/core/booking/paths";
import { bookingAmount, formatCharge } from "~/core/money";
import { fullNameOf } from "~/core/providerSummary";
import { usePayBooking } from "~/data/bookings";
import { useSavedCards } from "~/data/paymentMethods";
import { useSessionState } from "~/data/session";
import { useRouteBooking } from "~/data/useRouteBooking";
import { BookingUnavailable, needsBookingUnavailable } from "~/features/booking/BookingUnavailable";
import { useStoryRedirect } from "~/features/booking/useStoryRedirect";
import { paymentCatalog } from "~/texts/catalog/payment";
import { paymentChoiceCatalog as texts } from "~/texts/catalog/paymentChoice";
import { fillText } from "~/texts/fillText";
import { BackHeader } from "~/ui/BackHeader";
import { Button } from "~/ui/Button";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { AlreadyPaid } from "./AlreadyPaid";
import { PaymentMethodList } from "./PaymentMethodList";
import {
  isCardMethod,
  paymentInputOf,
  paymentMethodsOf,
  usePaymentMethodChoice,
} from "./paymentMethods";
import { paymentFailureMessage, refusedAsPaid } from "./paymentOutcome";
import styles from "./PaymentMethodScreen.module.css";

/**
 * Used for the amount and inside the pay button's label, which reads "Payer …" until the booking
 * is there.
 */
const PENDING = "…";

export default function PaymentMethodScreen() {
  const navigate = useNavigate();
  // A status told over the channel may have changed the amounts: they wait for the server's.
  const route = useRouteBooking({ whileRereading: "wait" });
  const { id, booking, provider } = route;
  const { cards } = useSavedCards();
  const { user } = useSessionState();
  // `cards` may still be undefined; an empty list then offers the other methods without waiting
  // for it.
  const methods = paymentMethodsOf(cards ?? [], user);
  const choice = usePaymentMethodChoice(methods);
  const payment = usePayBooking(id);
  // The customer's own payment leads on by itself; one refused as paid meanwhile is said here.
  const leaving = useStoryRedirect(route, "pay", {
    paused: payment.isPending || payment.isSuccess || refusedAsPaid(payment.error),
  });
  const toast = useToast();
  // Paying settles the price at the amount due: it is shown as it will be charged.
  const amount = booking ? formatCharge(bookingAmount(booking).millimes) : PENDING;
  // Shared by a payment that has just succeeded and by the notice on a booking paid earlier.
  const toReceipt = () => {
    if (id) void navigate(bookingPath(id, "receipt"));
  };

  const pay = () => {
    const method = choice.selectedMethod;
    // Without a booking id or a selected method there is nothing to send, so the tap is ignored.
    if (!id || !method) return;
    // A new card is typed on the card form, which records the payment after its own check.
    if (isCardMethod(method) && !method.card) {
      // Returning after this matters: falling through would record a card payment for which no
      // card was given.
      void navigate(bookingPath(id, "pay/card"));
      return;
    }
    payment.mutate(paymentInputOf(method), {
      onSuccess: toReceipt,
      // Nothing touches the choice on failure, so the same method can be tried again or another
      // one picked.
      onError: (error) => toast.show(paymentFailureMessage(error)),
    });
  };

  // A booking that cannot be shown is handled first; after that, nothing is drawn while a redirect
  // is under way, so the payment choices do not flash up.
  if (needsBookingUnavailable(route)) return <BookingUnavailable route={route} />;
  if (leaving) return null;
  // A booking still loading counts as unpaid: the methods are already listed, while the pay button
  // stays disabled until the booking arrives.
  const paid = Boolean(booking?.payment);

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <BackHeader title={texts.title} onBack={() => navigate(-1)} />
      <main className={styles.content}>
        <section className={styles.amountCard}>
          <div className={styles.amountTop}>
            <span className={styles.caption}>{texts.amountCaption}</span>
            {booking?.reference && <span className={styles.reference}>#{booking.reference}</span>}
          </div>
          <p className={styles.amount}>{amount}</p>
          {booking && (
            <p className={styles.service}>
              {fillText(texts.service, {
                provider: provider ? fullNameOf(provider.user) : texts.provider,
              })}
            </p>
          )}
        </section>

        {paid ? (
          <AlreadyPaid onSeeReceipt={toReceipt} />
        ) : (
          <>
            <PaymentMethodList
              methods={methods}
              selectedId={choice.selectedId}
              onSelect={choice.setSelectedId}
            />
            <button
              type="button"
              className={styles.addCard}
              onClick={() => id && navigate(bookingPath(id, "pay/card"))}
            >
              <span aria-hidden="true">+</span> {texts.addCard}
            </button>
          </>
        )}
      </main>

      {!paid && (
        <ScreenCTA className={styles.footer}>
          <Button
            fullWidth
            disabled={!booking || !choice.selectedMethod}
            loading={payment.isPending}
            onClick={pay}
          >
            {`${paymentCatalog.pay} ${amount}`} <span aria-hidden="true">→</span>
          </Button>
        </ScreenCTA>
      )}
    </ScreenFrame>
  );
}
