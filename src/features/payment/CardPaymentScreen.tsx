/*
 * Takes a card payment for the booking in the route, from typing to receipt. Keystrokes are shaped
 * before they enter the state, which feeds both the drawn card and the form. Tapping pay validates
 * the whole form, waits for a simulated processing time, and only then sends the payment. Success
 * optionally saves the card and opens the receipt, while a failure shows a toast and leaves the
 * form as it was. A redirect takes over when the booking does not belong on this screen, except
 * while the screen's own payment is under way or settled.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { bookingPath } from "~/core/booking/paths";
import { bookingAmount, formatCharge } from "~/core/money";
import { usePayBooking } from "~/data/bookings";
import { useSavedCards } from "~/data/paymentMethods";
import { useRouteBooking } from "~/data/useRouteBooking";
import { BookingUnavailable, needsBookingUnavailable } from "~/features/booking/BookingUnavailable";
import { useStoryRedirect } from "~/features/booking/useStoryRedirect";
import { BackHeader } from "~/ui/BackHeader";
import { BusyLabel } from "~/ui/BusyLabel";
import { Button } from "~/ui/Button";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { SummaryRows } from "~/ui/SummaryRows";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { cardPaymentCatalog as texts } from "~/texts/catalog/cardPayment";
import { AlreadyPaid } from "./AlreadyPaid";
import {
  shapeCardNumber,
  shapeExpiry,
  shapeSecurityCode,
  validateCard,
  type CardErrors,
} from "./card";
import { CardForm, type CardField, type CardFormValues } from "./CardForm";
import { CardPreview } from "./CardPreview";
import { cardPayment, savedCardFrom } from "./paymentMethods";
import { paymentFailureMessage, refusedAsPaid } from "./paymentOutcome";
import styles from "./CardPaymentScreen.module.css";

const SIMULATED_PAYMENT_MS = 2000;
/**
 * Stands where the amount goes until the booking is there; the pay button is disabled for that
 * time.
 */
const PENDING = "…";

/**
 * Applied to every change, so the state holds shaped text: typing "1230" as the expiry stores "12
 * / 30". The `Record` type makes a new `CardField` fail to compile until it has a shaper.
 */
const SHAPERS: Record<CardField, (text: string) => string> = {
  cardNumber: shapeCardNumber,
  // The holder is kept as typed; the drawn card puts its own copy in capitals.
  cardHolder: (text) => text,
  expiry: shapeExpiry,
  cvv: shapeSecurityCode,
};

const EMPTY_FORM: CardFormValues = {
  cardNumber: "",
  cardHolder: "",
  expiry: "",
  cvv: "",
  saveCard: false,
};

// The card number, expiry and security code live only in this screen's state: the backend learns
// the brand and the last four digits, a saved card keeps the expiry and the holder besides.
export default function CardPaymentScreen() {
  const navigate = useNavigate();
  const route = useRouteBooking({ whileRereading: "wait" });
  const { id, booking } = route;
  const savedCards = useSavedCards();
  const payment = usePayBooking(id);
  const toast = useToast();
  const [values, setValues] = useState(EMPTY_FORM);
  const [errors, setErrors] = useState<CardErrors>({});
  const [focused, setFocused] = useState<CardField>();
  const [simulating, setSimulating] = useState(false);
  // A ref rather than state: the timer's id is not rendered, and the unmount cleanup must read the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving while the payment is simulated calls it off: nothing is recorded behind the customer.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Covers both phases, the simulated wait and then the real request, and blocks further taps in
  // each.
  const processing = simulating || payment.isPending;
  // Held while the card is processed and after, as the payment leads on by itself; a payment
  // refused as paid meanwhile is said here.
  const leaving = useStoryRedirect(route, "pay/card", {
    paused: processing || payment.isSuccess || refusedAsPaid(payment.error),
  });

  // Called from the timer that `pay` set, so it sees `values` as they were at the tap: edits made
  // or the switch flipped during the wait change neither the payment nor the saved card.
  const record = () => {
    const card = savedCardFrom(values, Date.now());
    payment.mutate(cardPayment(card), {
      onSuccess: async () => {
        // Saving belongs to the success path, so a refused payment leaves no card behind. It is
        // awaited before the screen is left for the receipt.
        if (values.saveCard) await savedCards.save(card);
        if (id) void navigate(bookingPath(id, "receipt"));
      },
      onError: (error) => toast.show(paymentFailureMessage(error)),
    });
  };

  const pay = () => {
    // The processing check prevents a second timer, which would overwrite the first one's id and
    // leave that one beyond the reach of the cleanup.
    if (processing || !booking) return;
    const found = validateCard(values, new Date());
    // The whole set is replaced at each attempt, so corrected fields lose their message here and
    // not while typing. An empty object means the card is accepted.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSimulating(true);
    timer.current = setTimeout(() => {
      setSimulating(false);
      record();
    }, SIMULATED_PAYMENT_MS);
  };

  // These returns come after all the hooks, which React needs to run in the same order on every
  // render.
  if (needsBookingUnavailable(route)) return <BookingUnavailable route={route} />;
  if (leaving) return null;
  const summary = [
    {
      label: texts.service,
      value: booking ? formatCharge(bookingAmount(booking).millimes) : PENDING,
    },
    { label: texts.fees, value: formatCharge(0) },
  ];

  // Once the booking carries a payment, the form and the footer both give way to the notice, so no
  // second payment can be started from here.
  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <BackHeader title={texts.title} onBack={() => navigate(-1)} />
      <main className={styles.content}>
        {booking?.payment ? (
          <AlreadyPaid onSeeReceipt={() => id && navigate(bookingPath(id, "receipt"))} />
        ) : (
          <>
            <CardPreview
              cardNumber={values.cardNumber}
              cardHolder={values.cardHolder}
              expiry={values.expiry}
            />
            <CardForm
              values={values}
              errors={errors}
              focused={focused}
              onChange={(field, text) =>
                setValues((current) => ({ ...current, [field]: SHAPERS[field](text) }))
              }
              onFocus={setFocused}
              onBlur={() => setFocused(undefined)}
              onToggleSave={() =>
                setValues((current) => ({ ...current, saveCard: !current.saveCard }))
              }
            />
            <SummaryRows rows={summary} className={styles.summary} />
          </>
        )}
      </main>

      {!booking?.payment && (
        <ScreenCTA className={styles.footer}>
          <Button
            fullWidth
            disabled={processing || !booking}
            aria-busy={processing || undefined}
            onClick={pay}
          >
            <BusyLabel busy={processing} label={texts.pay}>
              <span aria-hidden="true">🔒</span> {texts.pay}
            </BusyLabel>
          </Button>
        </ScreenCTA>
      )}
    </ScreenFrame>
  );
}
