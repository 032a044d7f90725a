/*
 * Hands the privacy text to the shared legal layout, read at render.
 */
import { legalCatalog } from "~/texts/catalog/legal";
import { LegalPage } from "./LegalPage";

export default function PrivacyScreen() {
  return <LegalPage text={legalCatalog.privacy} />;
}
