import { section } from "~/texts/sections";

/** The choice of how to pay: the amount due and the customer's means of payment. */
export const paymentChoiceCatalog = section("paymentChoice", {
  title: "Mode de paiement",
  amountCaption: "MONTANT À PAYER",
  service: "Intervention · {provider}",
  provider: "Prestataire",
  addCard: "Ajouter une carte",
  yourCards: "VOS CARTES",
  otherMethods: "AUTRES MOYENS",
});
