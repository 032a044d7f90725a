import { section } from "~/texts/sections";

/** The rating of a finished job: its heading, stars, tags and comment. */
export const ratingScreenCatalog = section("ratingScreen", {
  skip: "Passer",
  heading: "Comment s'est passé le service ?",
  providerLine: "Prestataire · Intervention",
  providerService: "{name} · Intervention",
  tagsCaption: "Qu'est-ce qui a été apprécié ?",
  commentCaption: "Un commentaire ? (optionnel)",
  commentPlaceholder: "Partagez votre expérience…",
  send: "Envoyer l'évaluation",
  failure: "Une erreur est survenue. Réessayez.",
  stars: "Note",
  oneStar: "{count} étoile",
  manyStars: "{count} étoiles",
  /** The word under the stars, for 1 to 5. */
  scoreWords: ["Insuffisant", "Passable", "Correct", "Très bien", "Excellent"],
  tags: {
    ponctualite: "Ponctualité ⏱",
    professionnel: "Professionnel 💼",
    travail_soigne: "Travail soigné ✨",
    communicatif: "Communicatif 💬",
    tarif_honnete: "Tarif honnête 💰",
    recommanderais: "Recommanderais 👍",
  },
});
