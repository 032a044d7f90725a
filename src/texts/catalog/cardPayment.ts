import { section } from "~/texts/sections";

/** The card form: its fields, the card drawing, the refusals and the summary under them. */
export const cardPaymentCatalog = section("cardPayment", {
  title: "Paiement par carte",
  pay: "Payer en toute sécurité",
  service: "Service",
  fees: "Frais Maltrivo",
  cardNumber: "NUMÉRO DE CARTE",
  holder: "TITULAIRE DE LA CARTE",
  holderPlaceholder: "Nom Prénom",
  expiry: "EXPIRATION",
  /** The expiry as it is typed, "MM / AA" once the year begins. */
  expiryPlaceholder: "MM / AA",
  securityCode: "CVV",
  saveCard: "Enregistrer pour la prochaine fois",
  preview: {
    holder: "TITULAIRE",
    holderPlaceholder: "NOM PRÉNOM",
    expires: "EXPIRE",
    expiryPlaceholder: "MM/AA",
  },
  errors: {
    cardNumber: "Numéro de carte invalide",
    expiry: "Date d'expiration invalide",
    expired: "Cette carte a expiré",
    cvv: "Code de sécurité invalide",
  },
});
