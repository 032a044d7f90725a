// Texts that only the chat components show.
export const chatTexts = {
  call: "Appeler",
  presence: "En ligne · répond en ~2 min",
  booking: "Réservation",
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
} as const;

/**
 * `as const` makes this a readonly tuple of literal strings, so changing an entry through this
 * name is a type error. The quick-reply buttons in `MessageInput` use a reply's text as both React
 * key and message body, so texts shown there must differ from one another.
 */
export const QUICK_REPLIES = ["👍 Parfait", "📍 Confirmer adresse", "⏱ Plus tard ?"] as const;
