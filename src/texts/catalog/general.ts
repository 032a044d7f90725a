/**
 * Holds the general error text, which `describeUnreadableBooking` expects in its alert.
 */
export const generalCatalog = {
  genericFailure: "Une erreur est survenue. Veuillez réessayer.",
} as const;
