/*
 * Draws the card's four text inputs and the switch for keeping the card, all of them controlled
 * from outside. A single helper gives each text input its value, its focus flag and its handlers.
 * A keystroke leaves with the name of its field and comes back as a new value in the props, so the
 * form shows exactly what its parent decided to keep. Errors arrive as finished messages, and the
 * holder field takes none.
 */
import { securityCodeLength, type CardErrors } from "./card";
import { cardPaymentCatalog as texts } from "~/texts/catalog/cardPayment";
import { Field } from "~/ui/Field";
import styles from "./CardForm.module.css";

/**
 * Only the typed fields: `saveCard` is a boolean flipped through `onToggleSave` and does not pass
 * through `onChange`.
 */
export type CardField = "cardNumber" | "cardHolder" | "expiry" | "cvv";

export interface CardFormValues {
  cardNumber: string;
  cardHolder: string;
  expiry: string;
  cvv: string;
  saveCard: boolean;
}

export interface CardFormProps {
  values: CardFormValues;
  errors: CardErrors;
  focused: CardField | undefined;
  onChange: (field: CardField, text: string) => void;
  onFocus: (field: CardField) => void;
  onBlur: () => void;
  onToggleSave: () => void;
}

/** The card's fields; the screen shapes every change and keeps the values to itself. */
export function CardForm({
  values,
  errors,
  focused,
  onChange,
  onFocus,
  onBlur,
  onToggleSave,
}: CardFormProps) {
  // The field's name is both the key into `values` and the tag handed to the handlers, so it must
  // exist in `CardField` and in `CardFormValues`.
  const bind = (field: CardField) => ({
    value: values[field],
    focused: focused === field,
    onChange: (event: { target: { value: string } }) => onChange(field, event.target.value),
    onFocus: () => onFocus(field),
    onBlur,
  });
  // The maximum lengths count separators too: 16 digits and three spaces make 19, and "12 / 30"
  // makes 7.
  return (
    <div className={styles.form}>
      <Field
        {...bind("cardNumber")}
        label={texts.cardNumber}
        error={errors.cardNumber}
        inputMode="numeric"
        autoComplete="cc-number"
        placeholder="1234 5678 9012 3456"
        maxLength={19}
      />
      <Field
        {...bind("cardHolder")}
        label={texts.holder}
        autoComplete="cc-name"
        placeholder={texts.holderPlaceholder}
      />
      <div className={styles.pair}>
        <Field
          {...bind("expiry")}
          label={texts.expiry}
          error={errors.expiry}
          inputMode="numeric"
          autoComplete="cc-exp"
          placeholder={texts.expiryPlaceholder}
          maxLength={7}
        />
        <Field
          {...bind("cvv")}
          label={texts.securityCode}
          error={errors.cvv}
          suffix={
            <span className={styles.hint} aria-hidden="true">
              ?
            </span>
          }
          type="password"
          inputMode="numeric"
          autoComplete="cc-csc"
          placeholder={"•".repeat(securityCodeLength(values.cardNumber))}
          maxLength={4}
        />
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={values.saveCard}
        className={styles.save}
        onClick={onToggleSave}
      >
        <span className={styles.track} data-on={values.saveCard} aria-hidden="true">
          <span className={styles.knob} />
        </span>
        {texts.saveCard}
      </button>
    </div>
  );
}
