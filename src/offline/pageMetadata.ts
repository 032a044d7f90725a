import type { MetaDescriptor } from "react-router";
import { APP_NAME } from "./appIdentity";

export const NOT_FOUND_TITLE = "404: This page could not be found.";

interface RouteMatch {
  /** The route module's file under src/, without its extension. */
  readonly id: string;
  readonly params: Readonly<Record<string, string | undefined>>;
}

/**
 * What each screen is called in the browser's tabs, history and screen readers' page lists, ahead
 * of the application's name. The start page, a splash that moves on by itself, has the name alone.
 */
export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  "features/account/OnboardingScreen": "Bienvenue",
  "features/account/LoginScreen": "Connexion",
  "features/account/RegisterScreen": "Créer un compte",
  "features/account/VerifyScreen": "Vérification du numéro",
  "features/account/LocationScreen": "Votre position",
  "features/discovery/HomeScreen": "Accueil",
  "features/discovery/SearchResultsScreen": "Recherche",
  "features/map/MapScreen": "Carte",
  "features/booking/MyBookingsScreen": "Mes demandes",
  "features/account/ProfileScreen": "Mon profil",
  "features/favourites/FavouritesScreen": "Mes favoris",
  "features/discovery/ProviderProfileScreen": "Prestataire",
  "features/booking/NewBookingScreen": "Réserver un service",
  "features/booking/BookingConfirmedScreen": "Réservation confirmée",
  "features/payment/PaymentMethodScreen": "Moyen de paiement",
  "features/payment/CardPaymentScreen": "Paiement par carte",
  "features/tracking/LiveTrackingScreen": "Suivi de l'intervention",
  "features/chat/BookingChatScreen": "Messages",
  "features/payment/ReceiptScreen": "Reçu",
  "features/rating/RatingScreen": "Évaluer le service",
  "shell/OfflineScreen": "Hors ligne",
  "features/map/MapDemoScreen": "Démonstration de la carte",
};

const TITLE_SEPARATOR = " · ";

/**
 * The titles of a page: the screen's own ahead of the application's. The not-found page adds its
 * own title and no indexing. The catch-all route is the one route with a splat parameter, so the
 * deepest match tells whether the page is unknown.
 */
export function pageMeta(matches: ReadonlyArray<RouteMatch | undefined>): MetaDescriptor[] {
  const deepest = matches.at(-1);
  if (deepest?.params["*"] !== undefined) {
    return [
      { title: NOT_FOUND_TITLE },
      { name: "robots", content: "noindex" },
      { title: APP_NAME },
    ];
  }
  const screen = deepest && SCREEN_TITLES[deepest.id];
  return [{ title: screen ? `${screen}${TITLE_SEPARATOR}${APP_NAME}` : APP_NAME }];
}
