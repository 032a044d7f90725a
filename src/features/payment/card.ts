// Shaping and checking of what the customer types into the card form. Nothing here stores,
// sends or keeps the card number or the security code.
import { cardPaymentCatalog } from "~/texts/catalog/cardPayment";

export const CARD_NUMBER_DIGITS = 16;
const EXPIRY_DIGITS = 4;
const SECURITY_CODE_DIGITS = 4;

export function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/** At most 16 digits, in groups of four: "4242 4242 4242 4242". */
export function shapeCardNumber(text: string): string {
  return digitsOf(text)
    .slice(0, CARD_NUMBER_DIGITS)
    .replace(/(\d{4})(?=\d)/g, "$1 ");
}

/** At most 4 digits, "MM / AA" once the year begins. */
export function shapeExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, EXPIRY_DIGITS);
  return digits.length > 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

export function shapeSecurityCode(text: string): string {
  return digitsOf(text).slice(0, SECURITY_CODE_DIGITS);
}

/** The mod-10 check of card numbers. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The number line of the card drawing: 16 places, "·" where nothing is typed yet. */
export function previewCardNumber(cardNumber: string): string {
  const places = digitsOf(cardNumber).slice(0, CARD_NUMBER_DIGITS).padEnd(CARD_NUMBER_DIGITS, "·");
  return places.match(/.{4}/g)!.join("  ");
}

/** The card form's refusals, read when a card is checked: in the language spoken then. */
export const CARD_ERRORS = cardPaymentCatalog.errors;

export type CardErrors = Partial<Record<"cardNumber" | "expiry" | "cvv", string>>;

// American Express numbers have 15 digits and a 4-digit security code printed on the front.
const isAmericanExpress = (digits: string) => /^3[47]/.test(digits);

/** The brand told by the number's first digits, for the badge and the receipt. */
export function cardTypeOf(digits: string): "visa" | "mastercard" | "card" {
  if (digits.startsWith("4")) return "visa";
  // 51–55, and the 2221–2720 range added later.
  if (/^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/.test(digits)) return "mastercard";
  return "card";
}

/** How many digits the security code of the card with this number has. */
export function securityCodeLength(cardNumber: string): 3 | 4 {
  return isAmericanExpress(digitsOf(cardNumber)) ? 4 : 3;
}

function cardNumberLength(digits: string): number {
  return isAmericanExpress(digits) ? CARD_NUMBER_DIGITS - 1 : CARD_NUMBER_DIGITS;
}

/** The expiry's message, if any: a month 01–12, and a card valid until the end of that month. */
function expiryError(expiry: string, now: Date): string | undefined {
  const digits = digitsOf(expiry);
  const month = Number(digits.slice(0, 2));
  if (digits.length < EXPIRY_DIGITS || month < 1 || month > 12) return CARD_ERRORS.expiry;
  const year = 2000 + Number(digits.slice(2));
  const current = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) < current ? CARD_ERRORS.expired : undefined;
}

export interface CardEntry {
  cardNumber: string;
  expiry: string;
  cvv: string;
}

/** The number's length and checksum, the expiry against today, the security code's length. */
export function validateCard({ cardNumber, expiry, cvv }: CardEntry, now: Date): CardErrors {
  const errors: CardErrors = {};
  const digits = digitsOf(cardNumber);
  if (digits.length !== cardNumberLength(digits) || !passesLuhn(digits)) {
    errors.cardNumber = CARD_ERRORS.cardNumber;
  }
  const expiryMessage = expiryError(expiry, now);
  if (expiryMessage) errors.expiry = expiryMessage;
  if (digitsOf(cvv).length !== securityCodeLength(cardNumber)) errors.cvv = CARD_ERRORS.cvv;
  return errors;
}
