/*
 * Hands the terms text to the shared legal layout, read at render.
 */
import { legalCatalog } from "~/texts/catalog/legal";
import { LegalPage } from "./LegalPage";

export default function TermsScreen() {
  return <LegalPage text={legalCatalog.terms} />;
}
