import { section } from "~/texts/sections";

/** What the provider profile's services, reviews and photos tabs show. */
export const providerDetailsCatalog = section("providerDetails", {
  loading: "Chargement…",
  noReviews: "Aucun avis pour le moment.",
  noServices: "Aucun service renseigné pour le moment.",
  noPhotos: "Aucune photo pour le moment.",
  moreReviews: "Voir plus d'avis",
  reviewScore: "{score} sur 5",
  anonymousAuthor: "Client Maltrivo",
  perHour: "{price} DT/h",
  perJob: "{price} DT l'intervention",
  specialtiesHeading: "Spécialités",
  openPhoto: "Agrandir la photo {number}",
  photo: "Photo {number}",
  reviewTags: {
    ponctualite: "Ponctualité",
    professionnel: "Professionnel",
    travail_soigne: "Travail soigné",
    communicatif: "Communicatif",
    tarif_honnete: "Tarif honnête",
    recommanderais: "Recommanderais",
  },
});
