/*
 * Words the request to turn on location: why it is asked, the two answers, and three title and
 * text pairs on precision, live arrival and privacy, which need changing together.
 */
import { section } from "~/texts/sections";

export const locationCatalog = section("location", {
  title: "Activez la localisation",
  explanation:
    "Pour trouver les prestataires disponibles autour de vous et calculer leur temps d'arrivée.",
  enableButton: "Activer la localisation",
  laterButton: "Plus tard",
  precisionTitle: "Localisation précise",
  precisionText: "Meilleurs résultats près de chez vous",
  liveArrivalTitle: "Temps d'arrivée en direct",
  liveArrivalText: "Suivez le prestataire en temps réel",
  privacyTitle: "Confidentialité protégée",
  privacyText: "Données chiffrées, jamais partagées",
});
