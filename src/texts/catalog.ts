/*
 * Gathers the French texts into one constant object keyed by screen, and supplies the type and the
 * function that fill their `{name}` placeholders. A screen picks a text and, if it carries
 * placeholders, passes it to `fillText` with the values. `as const` is what links the two: it
 * keeps each text as a literal type, from which `PlaceholdersOf` reads the names, so
 * `home.greeting` demands `firstName` and `searchResults.resultCount` demands `count`. Widened to
 * plain `string`, a text would yield no names and a forgotten value would still compile.
 */
import { general, mapCredit, splash } from "./firstScreenTexts";

/**
 * The French texts the screens share, by screen. Texts are used as they are: "…" is the single
 * character U+2026, apostrophes are ASCII, the space before "?" and ":" is an ordinary space.
 * Equal texts in different sections stay separate entries so that one screen's wording can change
 * without touching another's.
 */
export const catalog = {
  mapCredit,
  splash,
  onboarding: {
    skip: "Passer",
    continue: "Continuer →",
    slide: {
      title: "Des pros à portée de main, partout en ville",
      text: "Plombiers, électriciens, climatiseurs : trouvez le bon prestataire en quelques secondes.",
    },
  },
  account: {
    createAccountLink: "Créer un compte",
    emailLabel: "EMAIL",
    passwordLabel: "MOT DE PASSE",
    firstNameLabel: "PRÉNOM",
    lastNameLabel: "NOM",
    phoneLabel: "TÉLÉPHONE",
    forgotPasswordLink: "Mot de passe oublié ?",
    newUserQuestion: "Nouveau sur Maltrivo ?",
    signInButton: "Se connecter",
    signInTitle: "Bon retour 👋",
    signInSubtitle: "Connectez-vous pour retrouver vos prestataires.",
    registrationTitle: "Créer votre compte",
    registrationSubtitle: "Quelques informations pour commencer.",
    registrationStep: "Étape 1 / 3",
    termsConsent:
      "J'accepte les Conditions d'utilisation et la Politique de confidentialité de Maltrivo.",
    customerRoleTab: "Client",
    providerRoleTab: "Prestataire",
    socialDivider: "OU CONTINUER AVEC",
    comingSoon: "Bientôt disponible",
    wrongCredentials: "Email ou mot de passe incorrect",
    emailAlreadyUsed: "Cette adresse email est déjà utilisée",
    signInFailure: "Connexion impossible, réessayez",
  },
  location: {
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
  },
  home: {
    greeting: "Bonjour, {firstName} 👋",
    greetingQuestion: "De quel service avez-vous besoin aujourd'hui ?",
    searchPlaceholder: "Rechercher un service…",
    positionCaption: "VOTRE POSITION",
    defaultPositionName: "Gabès Centre, Tunisie",
    categoriesHeading: "Services",
    seeAll: "Voir tout",
    nearbyHeading: "Prestataires proches",
    promoTag: "PROMO",
    promoText: "20% sur votre 1ʳᵉ réservation",
    promoAction: "En profiter",
  },
  tabBar: {
    home: "Accueil",
    map: "Carte",
    requests: "Demandes",
    profile: "Profil",
  },
  searchResults: {
    title: "Prestataires",
    resultCount: "{count} résultats",
    sortButton: "Trier par : {sort} ▾",
    sortByDistance: "Distance",
    sortByRating: "Note",
    sortByPrice: "Tarif",
    filtersChip: "Filtres",
    availableNowChip: "Disponible maintenant",
    minRatingChip: "★ 4.5+",
    maxDistanceChip: "< 5 km",
    priceChip: "Tarif",
    noResult: "Aucun prestataire dans cette zone",
    resetFilters: "Modifier les filtres",
  },
  map: {
    searchPlaceholder: "Rechercher des prestataires",
    allCategoriesChip: "Tous",
    bookButton: "Réserver maintenant →",
    arrivalTimeLabel: "Temps d'arrivée",
    distanceLabel: "Distance",
    hourlyRateLabel: "Tarif horaire",
    verifiedLabel: "Vérifié",
  },
  providerProfile: {
    bookButton: "Réserver maintenant →",
    priceCaption: "À PARTIR DE",
    verifiedLabel: "Vérifié",
    priceUnit: "DT/h",
    tabs: {
      about: "À propos",
      services: "Services",
      reviews: "Avis",
      photos: "Photos",
    },
    aboutHeading: "À propos",
    specialtiesHeading: "Spécialités",
    comingSoon: "Bientôt disponible",
    stats: {
      rating: "Note",
      reviews: "Avis",
      experience: "Exp.",
      services: "Services",
    },
  },
  newBooking: {
    title: "Réserver un service",
    dateLabel: "DATE D'INTERVENTION",
    hourLabel: "HEURE D'ARRIVÉE",
    addressLabel: "ADRESSE D'INTERVENTION",
    noteLabel: "NOTE POUR LE PRESTATAIRE",
    notePlaceholder: "Décrivez le problème ou vos besoins…",
    estimateLabel: "TOTAL ESTIMÉ",
    confirmButton: "Confirmer",
    today: "Auj.",
    tomorrow: "Dem.",
    slotTaken: "Ce créneau n'est plus disponible",
    noAddress: "Aucune adresse enregistrée",
    changeAddress: "Changer d'adresse",
    chooseAddressTitle: "Choisir une adresse",
    hourlyPriceUnit: "DT/h",
    approximationSign: "~",
    currencyUnit: "DT",
  },
  tracking: {
    confirmedStep: "Confirmé",
    onTheWayStep: "En route",
    arrivedStep: "Arrivé",
    arrivalLeadIn: "Arrivée estimée dans",
    cancelButton: "Annuler l'intervention",
    positionPending: "Position en cours de mise à jour…",
    callButton: "Appeler",
    chatButton: "Chat",
  },
  myBookings: {
    title: "Mes demandes",
    emptyMessage: "Aucune demande pour l'instant",
    emptyAction: "Trouver un prestataire",
    refreshAction: "Actualiser",
  },
  general,
  // Texts added with the app's later screens, kept apart from the original catalog above.
  comingSoon: {
    notAvailable: "Cette fonction n'est pas encore disponible.",
  },
} as const;

/** The placeholder names a text carries, e.g. "firstName" for "Bonjour, {firstName} 👋". */
export type PlaceholdersOf<Text extends string> =
  Text extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

/**
 * Puts plain values into a text's placeholders. Only the first occurrence of each placeholder is
 * replaced, and values are inserted literally (a "$&" in a name stays "$&").
 */
export function fillText<Text extends string>(
  text: Text,
  values: Record<PlaceholdersOf<Text>, string | number>,
): string {
  // Declared as `string` because `text` has the literal type `Text`, while `replace` returns a
  // plain `string` that could not be assigned back to it.
  let filled: string = text;
  // The loop follows the values given, not the placeholders found in the text, and each pass works
  // on the result of the one before. A placeholder without a value therefore stays visible, and a
  // value whose name is not in the text changes nothing: "{count} / {count} {other}" with count 3
  // becomes "3 / {count} {other}".
  for (const [name, value] of Object.entries<string | number>(values)) {
    // The outer braces of the template are literal, so the name "count" searches for "{count}". A
    // string pattern needs no escaping of the braces and stops at the first match. The replacement
    // is a function because its result is inserted untouched; given as a string, "$&" would be
    // read as a pattern and put "{firstName}" back into the greeting. `String` does no formatting
    // and picks no plural: 0 gives "0 résultats" and 1 gives "1 résultats". An empty first name
    // leaves both surrounding spaces, as in "Bonjour,  👋".
    filled = filled.replace(`{${name}}`, () => String(value));
  }
  // With no values the text comes back unchanged; the catalog entry itself is never altered, since
  // strings are immutable.
  return filled;
}
