// Shaping and checking of what the customer types into the card form. Nothing here stores,
// sends or keeps the card number or the security code.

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

export const CARD_ERRORS = {
  cardNumber: "Numéro de carte invalide",
  expiry: "Date d'expiration invalide",
} as const;

export type CardErrors = Partial<Record<keyof typeof CARD_ERRORS, string>>;

/** Only the number's length and checksum and the expiry's length are checked. */
export function validateCard(cardNumber: string, expiry: string): CardErrors {
  const errors: CardErrors = {};
  const digits = digitsOf(cardNumber);
  if (digits.length < CARD_NUMBER_DIGITS || !passesLuhn(digits)) {
    errors.cardNumber = CARD_ERRORS.cardNumber;
  }
  if (digitsOf(expiry).length < EXPIRY_DIGITS) errors.expiry = CARD_ERRORS.expiry;
  return errors;
}
