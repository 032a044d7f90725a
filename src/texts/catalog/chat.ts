import { section } from "~/texts/sections";

/** The conversation of a booking with its provider: its header, thread, input and photo question. */
export const chatCatalog = section("chat", {
  call: "Appeler",
  presence: "En ligne · répond en ~2 min",
  booking: "Réservation",
  /** The booking card's title once the reference is known, "#" included. */
  bookingReference: "Réservation {reference}",
  attachment: "Pièce jointe",
  openPhoto: "Agrandir la photo",
  attach: "Joindre un fichier",
  removeAttachment: "Retirer la pièce jointe",
  notAnImage: "Ce fichier n'est pas une image. Seules les photos peuvent être jointes.",
  photoTooLarge: "Cette photo est trop lourde, même réduite. Choisissez-en une autre.",
  uploadFailed: "La photo n'a pas pu être envoyée. Vérifiez la connexion et réessayez.",
  placeholder: "Écrire un message…",
  send: "Envoyer",
  sending: "Envoi…",
  notSent: "Non envoyé",
  retry: "Réessayer",
  messages: "Messages",
  typing: "Le prestataire écrit…",
  photoSourceTitle: "Ajouter une photo",
  takePhoto: "Prendre une photo",
  chooseFromLibrary: "Choisir dans la galerie",
  cancel: "Annuler",
  /** Sent as they are written, in the language the customer reads. */
  quickReplies: ["👍 Parfait", "📍 Confirmer adresse", "⏱ Plus tard ?"],
  /** The header's name until the provider's profile is read. */
  providerName: "Prestataire",
  service: "Intervention",
  serviceOn: "Intervention · {date}",
});
