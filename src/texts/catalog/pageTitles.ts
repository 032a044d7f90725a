import { section } from "~/texts/sections";

/**
 * What each screen is called in the browser's tabs, history and screen readers' page lists, ahead
 * of the application's name.
 */
export const pageTitlesCatalog = section("pageTitles", {
  // In English in French, as the not-found page's own line.
  notFound: "404: This page could not be found.",
  screens: {
    onboarding: "Bienvenue",
    login: "Connexion",
    register: "Créer un compte",
    verify: "Vérification du numéro",
    location: "Votre position",
    passwordReset: "Mot de passe oublié",
    home: "Accueil",
    search: "Recherche",
    map: "Carte",
    bookings: "Mes demandes",
    profile: "Mon profil",
    favourites: "Mes favoris",
    provider: "Prestataire",
    newBooking: "Réserver un service",
    bookingConfirmed: "Réservation confirmée",
    payment: "Moyen de paiement",
    cardPayment: "Paiement par carte",
    tracking: "Suivi de l'intervention",
    chat: "Messages",
    receipt: "Reçu",
    rating: "Évaluer le service",
    terms: "Conditions d'utilisation",
    privacy: "Politique de confidentialité",
    offline: "Hors ligne",
    mapDemo: "Démonstration de la carte",
  },
});
