import { section } from "~/texts/sections";

/** The receipt of a job and the lines its invoice repeats. */
export const receiptCatalog = section("receipt", {
  invoice: "FACTURE",
  provider: "Prestataire",
  serviceOn: "Intervention · {date}",
  paidWith: "{label} : {method}",
  download: "Télécharger la facture (PDF)",
  rate: "Évaluer le prestataire",
  invoiceFailed: "Impossible de créer la facture pour le moment. Réessayez.",
  lines: {
    service: "Service",
    parts: "Pièces et fournitures",
    subtotal: "Sous-total",
    fees: "Frais Maltrivo",
  },
});
