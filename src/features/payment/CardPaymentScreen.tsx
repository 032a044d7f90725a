import { useState } from "react";
import { useNavigate } from "react-router";
import {
  shapeCardNumber,
  shapeExpiry,
  shapeSecurityCode,
  validateCard,
  type CardErrors,
} from "./card";
import { bookingPath } from "~/core/booking/paths";
import { savedCardFrom, usePaymentMethodList } from "./paymentMethods";
import { useRouteBookingId } from "~/data/useRouteBooking";
import { BackHeader } from "~/ui/BackHeader";
import { BusyLabel } from "~/ui/BusyLabel";
import { Button } from "~/ui/Button";
import { CardForm, type CardField, type CardFormValues } from "./CardForm";
import { CardPreview } from "./CardPreview";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { SummaryRows } from "~/ui/SummaryRows";
import { CARD_PAYMENT_LABEL, paidWithState } from "./paidWith";
import styles from "./CardPaymentScreen.module.css";

const SIMULATED_PAYMENT_MS = 2000;

const texts = {
  title: "Paiement par carte",
  pay: "Payer en toute sécurité",
};

const SUMMARY = [
  { label: "Service", value: "—" },
  { label: "Frais Maltrivo", value: "0 DT" },
];

const SHAPERS: Record<CardField, (text: string) => string> = {
  cardNumber: shapeCardNumber,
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

// The card number and the security code live only in this screen's state: they are never
// stored, sent, logged or put in an address, and a saved card keeps only its last four digits.
export default function CardPaymentScreen() {
  const navigate = useNavigate();
  const id = useRouteBookingId();
  const methods = usePaymentMethodList();
  const [values, setValues] = useState(EMPTY_FORM);
  const [errors, setErrors] = useState<CardErrors>({});
  const [focused, setFocused] = useState<CardField>();
  const [processing, setProcessing] = useState(false);

  const pay = () => {
    if (processing) return;
    const found = validateCard(values, new Date());
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (values.saveCard) methods.addCard(savedCardFrom(values, Date.now()));
    setProcessing(true);
    // Not cancelled on leaving: the simulated payment still ends on the receipt.
    setTimeout(() => {
      setProcessing(false);
      if (id) navigate(bookingPath(id, "receipt"), { state: paidWithState(CARD_PAYMENT_LABEL) });
    }, SIMULATED_PAYMENT_MS);
  };

  return (
    <ScreenFrame>
      <BackHeader title={texts.title} onBack={() => navigate(-1)} />
      <main className={styles.content}>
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
          onToggleSave={() => setValues((current) => ({ ...current, saveCard: !current.saveCard }))}
        />
        <SummaryRows rows={SUMMARY} className={styles.summary} />
      </main>

      <ScreenCTA className={styles.footer}>
        <Button fullWidth disabled={processing} aria-busy={processing || undefined} onClick={pay}>
          <BusyLabel busy={processing} label={texts.pay}>
            <span aria-hidden="true">🔒</span> {texts.pay}
          </BusyLabel>
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
