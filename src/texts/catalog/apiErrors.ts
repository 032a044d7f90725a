import { section } from "~/texts/sections";

/**
 * The refusals the backend words the same way each time, by their code, as it words them. French
 * screens show the backend's own message and never load these: they are what the other languages
 * translate.
 */
export const apiErrorsCatalog = section("apiErrors", {
  byCode: {
    SLOT_TAKEN: "Ce créneau n'est plus disponible.",
    TOO_MANY_OPEN_BOOKINGS: "Vous avez trop de réservations en cours.",
    IDEMPOTENCY_KEY_REUSED: "Cette clé a déjà servi pour une autre réservation.",
    INVALID_STATUS: "Cette réservation ne peut plus être annulée.",
    NOT_REPORTABLE: "Un problème se signale une fois la réservation confirmée par le prestataire.",
    ALREADY_PAID: "Cette intervention est déjà réglée.",
    NOT_PAYABLE: "Cette intervention ne peut pas encore être réglée.",
    NOT_RATEABLE: "Cette intervention ne peut pas encore être évaluée.",
    ALREADY_RATED: "Cette intervention a déjà été évaluée.",
    EMAIL_TAKEN: "Un compte existe déjà avec cette adresse e-mail.",
    INVALID_CODE: "Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.",
    DEFAULT_ADDRESS_REQUIRED:
      "Une adresse reste toujours par défaut : choisissez-en une autre pour la remplacer.",
    TOO_MANY_ADDRESSES: "Vous avez atteint le nombre maximal d'adresses enregistrées (20).",
    TOO_MANY_CONNECTIONS:
      "Trop de connexions ouvertes avec ce compte. Fermez d'autres onglets ou appareils.",
    QUOTA_EXCEEDED: "Vous avez atteint la limite de photos enregistrées.",
    TOO_MANY_UPLOADS: "Trop de photos envoyées en peu de temps. Réessayez plus tard.",
    ALREADY_UPLOADED: "Ce fichier a déjà été envoyé.",
    INVALID_JSON: "Le corps de la requête n'est pas un JSON valide.",
    PAYLOAD_TOO_LARGE: "Le contenu envoyé est trop volumineux.",
    INVALID_REQUEST: "La requête est mal formée.",
  },
  /** Sign-in held back: the wait is the answer's Retry-After, written as the backend writes it. */
  tooManyAttempts: "Trop de tentatives de connexion. Réessayez dans {wait}.",
  oneSecond: "1 seconde",
  seconds: "{count} secondes",
  oneMinute: "1 minute",
  minutes: "{count} minutes",
});
