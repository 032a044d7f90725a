/*
 * Words the first-booking discount, from its terms to its price line. The line takes its rate from
 * {percent}, but the sheet title and the first term spell out 20 %, as does home's promotion, so a
 * new rate means editing those by hand.
 */
import { section } from "~/texts/sections";

export const firstBookingOfferCatalog = section("firstBookingOffer", {
  sheetTitle: "20 % sur votre 1ʳᵉ réservation",
  terms: [
    "Votre première réservation coûte 20 % de moins : la réduction est déduite d'elle-même du montant de l'intervention, sans code à saisir.",
    "Elle vaut pour une seule réservation, tant que vous n'en avez aucune autre en cours ou passée. Une réservation annulée ou refusée la laisse à la suivante.",
    "Vous la retrouvez sur l'estimation, la confirmation et la facture.",
  ],
  start: "Choisir un prestataire",
  later: "Plus tard",
  discountLine: "Réduction 1ʳᵉ réservation (-{percent} %)",
  discount: "Réduction",
});
