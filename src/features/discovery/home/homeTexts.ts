export const homeTexts = {
  /** The greeting while the customer's name is not known yet, or when they gave none. */
  greetingWithoutName: "Bonjour 👋",
} as const;
