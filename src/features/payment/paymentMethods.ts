/*
 * Builds the list of payment methods a screen offers and keeps track of the selected one. Cards
 * live in React state and are turned into display rows by paymentMethodsOf, which puts Orange
 * Money and cash after them. A newly typed card passes through savedCardFrom before addCard puts
 * it into that state. Selection is held as an id and resolved against the current rows on each
 * render.
 */
import { useMemo, useState } from "react";
import { digitsOf } from "./card";

/** A card the customer is offered: never the full number, never the security code. */
export interface SavedCard {
  id: string;
  type: "visa" | "mastercard";
  last4: string;
  /** "MM/AA" */
  expiry: string;
  name: string;
}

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

export const SAMPLE_HOLDER_NAME = "Amira Ben Salah";
const SAMPLE_ORANGE_MONEY_NUMBER = "+216 98 765 432";

const SAMPLE_SAVED_CARDS: readonly SavedCard[] = [
  { id: "card-1", type: "visa", last4: "4521", expiry: "09/27", name: SAMPLE_HOLDER_NAME },
  { id: "card-2", type: "mastercard", last4: "0987", expiry: "03/26", name: SAMPLE_HOLDER_NAME },
];

export const CASH_METHOD_ID = "cash";

const ORANGE_MONEY: PaymentMethod = {
  id: "orange_money",
  type: "orange_money",
  label: "Orange Money",
  sublabel: SAMPLE_ORANGE_MONEY_NUMBER,
};

const CASH: PaymentMethod = {
  id: CASH_METHOD_ID,
  type: "cash",
  label: "Espèces sur place",
  sublabel: "Payez à la fin du service",
};

/**
 * Asks for nothing but the type, so it also works on a partial method object.
 */
export function isCardMethod(method: Pick<PaymentMethod, "type">): boolean {
  return method.type === "visa" || method.type === "mastercard";
}

/**
 * Card rows are new objects on each call, but ORANGE_MONEY and CASH are the same objects in every
 * list, so callers must not modify them.
 */
export function paymentMethodsOf(cards: readonly SavedCard[]): PaymentMethod[] {
  return [
    ...cards.map((card) => ({
      id: card.id,
      type: card.type,
      label: `•••• •••• •••• ${card.last4}`,
      sublabel: `Expire ${card.expiry} · ${card.name}`,
      card,
    })),
    ORANGE_MONEY,
    CASH,
  ];
}

export interface CardToSave {
  cardNumber: string;
  cardHolder: string;
  expiry: string;
}

/** Keeps only what may be shown again; the brand is always "visa" whatever the number. */
export function savedCardFrom(
  { cardNumber, cardHolder, expiry }: CardToSave,
  now: number,
): SavedCard {
  // For "4242 4242 4242 4242", "12 / 30" and now = 42 this gives id "card-42", last4 "4242" and
  // expiry "12/30". An expiry without " / " is kept as typed, and a holder made of spaces does not
  // count as empty.
  return {
    id: `card-${now}`,
    type: "visa",
    last4: digitsOf(cardNumber).slice(-4),
    expiry: expiry.replace(" / ", "/"),
    name: cardHolder === "" ? SAMPLE_HOLDER_NAME : cardHolder,
  };
}

export interface PaymentMethodList {
  methods: PaymentMethod[];
  selectedId: string;
  /**
   * Undefined when selectedId matches no row; setSelectedId accepts any string without checking
   * it.
   */
  selectedMethod: PaymentMethod | undefined;
  setSelectedId: (id: string) => void;
  addCard: (card: SavedCard) => void;
}

/** A fresh list for each screen that shows one; nothing of it is stored or shared. */
export function usePaymentMethodList(): PaymentMethodList {
  const [cards, setCards] = useState<readonly SavedCard[]>(SAMPLE_SAVED_CARDS);
  // Starts on the first sample card; cash is the fallback because it is in the list even when
  // there are no cards.
  const [selectedId, setSelectedId] = useState(SAMPLE_SAVED_CARDS[0]?.id ?? CASH_METHOD_ID);
  const methods = useMemo(() => paymentMethodsOf(cards), [cards]);
  return {
    methods,
    selectedId,
    selectedMethod: methods.find((method) => method.id === selectedId),
    setSelectedId,
    addCard: (card) => {
      // Appending to the current value keeps both cards when two are added before a render. The
      // card goes in before its id is selected, so the selection has a row to point to.
      setCards((current) => [...current, card]);
      setSelectedId(card.id);
    },
  };
}
