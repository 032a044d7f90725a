import { section } from "~/texts/sections";

/** The invoice document's own texts; its amounts are the receipt's lines. */
export const invoiceCatalog = section("invoice", {
  issuer: "Maltrivo",
  title: "Facture n° {reference}",
  serviceDate: "Date de l'intervention",
  customer: "Client",
  provider: "Prestataire",
  service: "Service",
});
