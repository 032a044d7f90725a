import { useState } from "react";
import type { PaymentInput, User } from "~/core/records";
import type { SavedCard } from "~/data/paymentMethods";
import { paymentCatalog } from "~/texts/catalog/payment";
import { cardTypeOf, digitsOf } from "./card";

export type PaymentMethodType = SavedCard["type"] | "orange_money" | "cash";

export interface PaymentMethod {
  /**
   * Selection takes the first row with a matching id, so ids must differ within one list.
   */
  id: string;
  type: PaymentMethodType;
  label: string;
  sublabel: string;
  /**
   * Set on card rows alone; Orange Money and cash leave it out.
   */
  card?: SavedCard;
}

export const CASH_METHOD_ID = "cash";
const texts = paymentCatalog;

/** "+21698765432" → "+216 98 765 432"; any other form is shown as the customer wrote it. */
export function formatPhone(phone: string): string {
  const digits = phone.replace(/\s/g, "");
  const match = /^\+216(\d{2})(\d{3})(\d{3})$/.exec(digits);
  return match ? `+216 ${match[1]} ${match[2]} ${match[3]}` : phone.trim();
}

export function isCardMethod(method: Pick<PaymentMethod, "type">): boolean {
  return method.type !== "orange_money" && method.type !== "cash";
}

/**
 * The customer's own saved cards, then Orange Money on their own number (left out for a customer
 * who gave none), then cash.
 */
export function paymentMethodsOf(
  cards: readonly SavedCard[],
  customer: Pick<User, "phone"> | null,
): PaymentMethod[] {
  const phone = customer?.phone?.trim();
  return [
    ...cards.map((card) => ({
      id: card.id,
      type: card.type,
      label: `•••• •••• •••• ${card.last4}`,
      sublabel: [`${texts.expires} ${card.expiry}`, card.holder].filter(Boolean).join(" · "),
      card,
    })),
    ...(phone
      ? [
          {
            id: "orange_money",
            type: "orange_money" as const,
            label: texts.orangeMoney,
            sublabel: formatPhone(phone),
          },
        ]
      : []),
    { id: CASH_METHOD_ID, type: "cash", label: texts.cash, sublabel: texts.cashHint },
  ];
}

const BRAND_NAMES: Readonly<Record<SavedCard["type"], string>> = {
  visa: "Visa",
  mastercard: "Mastercard",
  card: "CB",
};

/** What the backend records of a payment with this card: its brand and last four digits. */
export function cardPayment(card: Pick<SavedCard, "type" | "last4">): PaymentInput {
  return { method: "card", card: { brand: BRAND_NAMES[card.type], last4: card.last4 } };
}

/** What the backend records of a payment by another method. */
export function paymentInputOf(method: PaymentMethod): PaymentInput {
  if (method.card) return cardPayment(method.card);
  return { method: method.type === "orange_money" ? "orange_money" : "cash" };
}

export interface CardToSave {
  cardNumber: string;
  cardHolder: string;
  expiry: string;
}

/** Keeps only what may be shown again: brand, last four digits, expiry and holder. */
export function savedCardFrom(
  { cardNumber, cardHolder, expiry }: CardToSave,
  now: number,
): SavedCard {
  const digits = digitsOf(cardNumber);
  return {
    id: `card-${now}`,
    type: cardTypeOf(digits),
    last4: digits.slice(-4),
    expiry: expiry.replace(" / ", "/"),
    holder: cardHolder.trim(),
  };
}

export interface PaymentMethodChoice {
  selectedId: string;
  selectedMethod: PaymentMethod | undefined;
  setSelectedId: (id: string) => void;
}

/** The first saved card is chosen until the customer picks another entry; cash without one. */
export function usePaymentMethodChoice(methods: readonly PaymentMethod[]): PaymentMethodChoice {
  const [chosenId, setSelectedId] = useState<string>();
  const chosen = methods.find((method) => method.id === chosenId);
  const selectedMethod =
    chosen ?? methods.find(isCardMethod) ?? methods.find((method) => method.id === CASH_METHOD_ID);
  return { selectedId: selectedMethod?.id ?? CASH_METHOD_ID, selectedMethod, setSelectedId };
}
