import { matchPath, type MetaDescriptor } from "react-router";
import { APP_NAME } from "./appIdentity";

export const NOT_FOUND_TITLE = "404: This page could not be found.";

/**
 * What each screen is called in the browser's tabs, history and screen readers' page lists, ahead
 * of the application's name, by the screen's address pattern. The start page, a splash that moves
 * on by itself, has the name alone.
 */
export const SCREEN_TITLES: Readonly<Record<string, string>> = {
  "/onboarding": "Bienvenue",
  "/login": "Connexion",
  "/register": "Créer un compte",
  "/verify": "Vérification du numéro",
  "/location": "Votre position",
  "/password-reset": "Mot de passe oublié",
  "/home": "Accueil",
  "/search": "Recherche",
  "/map": "Carte",
  "/bookings": "Mes demandes",
  "/profile": "Mon profil",
  "/favorites": "Mes favoris",
  "/provider/:id": "Prestataire",
  "/booking/new": "Réserver un service",
  "/booking/:id/confirmed": "Réservation confirmée",
  "/booking/:id/pay": "Moyen de paiement",
  "/booking/:id/pay/card": "Paiement par carte",
  "/booking/:id/track": "Suivi de l'intervention",
  "/booking/:id/chat": "Messages",
  "/booking/:id/receipt": "Reçu",
  "/booking/:id/rate": "Évaluer le service",
  "/terms": "Conditions d'utilisation",
  "/privacy": "Politique de confidentialité",
  "/offline": "Hors ligne",
  "/dev/map": "Démonstration de la carte",
};

const TITLE_SEPARATOR = " · ";

/**
 * The titles of a page: the screen's own ahead of the application's. Only the root declares
 * metadata, and the router hands it no deeper match, so the screen is found from the address. The
 * not-found page adds its own title and no indexing: the catch-all route is the one route with a
 * splat parameter.
 */
export function pageMeta(
  pathname: string,
  params: Readonly<Record<string, string | undefined>>,
): MetaDescriptor[] {
  if (params["*"] !== undefined) {
    return [
      { title: NOT_FOUND_TITLE },
      { name: "robots", content: "noindex" },
      { title: APP_NAME },
    ];
  }
  const pattern = Object.keys(SCREEN_TITLES).find((path) => matchPath(path, pathname));
  const screen = pattern && SCREEN_TITLES[pattern];
  return [{ title: screen ? `${screen}${TITLE_SEPARATOR}${APP_NAME}` : APP_NAME }];
}
