/*
 * Words the payment step before and after paying: the methods, the refusals, and headings and
 * totals in a due and a paid form. The already-paid message repeats the backend's wording in
 * apiErrors, so the two should change together.
 */
import { section } from "~/texts/sections";

export const paymentCatalog = section("payment", {
  expires: "Expire",
  orangeMoney: "Orange Money",
  cash: "Espèces sur place",
  cashHint: "Payez à la fin du service",
  cardMethod: "Carte",
  paymentMethod: "Moyen de paiement",
  alreadyPaid: "Cette intervention est déjà réglée.",
  notPayableYet: "Cette intervention pourra être réglée une fois le prestataire arrivé.",
  refusedMethod: "Ce moyen de paiement n'est pas accepté. Choisissez-en un autre.",
  seeReceipt: "Voir le reçu",
  paidTotal: "Total payé",
  dueTotal: "Montant à payer",
  pay: "Payer",
  paidHeading: "Paiement enregistré !",
  dueHeading: "Votre facture",
  doneHeading: "Service terminé !",
});
