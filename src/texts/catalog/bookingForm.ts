import { section } from "~/texts/sections";

/** The booking form's day strip, its provider card and its notice, shared with the reschedule sheet. */
export const bookingFormCatalog = section("bookingForm", {
  /** Indexed by `Date.getDay()` (Sunday = 0). */
  weekdays: ["Dim.", "Lun.", "Mar.", "Mer.", "Jeu.", "Ven.", "Sam."],
  /** Indexed by `Date.getMonth()` (January = 0). */
  months: [
    "Jan.",
    "Fév.",
    "Mar.",
    "Avr.",
    "Mai",
    "Juin",
    "Juil.",
    "Août",
    "Sep.",
    "Oct.",
    "Nov.",
    "Déc.",
  ],
  years: "{count} ans",
  reviews: "{rating} ({count} avis)",
  /** Follows the link to other providers, pointing the way the text runs. */
  linkArrow: "→",
});
