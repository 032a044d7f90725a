import { section } from "~/texts/sections";

/**
 * The trades by their slug. The backend names each category in French, which French screens show as
 * it is; another language draws the name it knows for the slug, the backend's otherwise.
 */
export const categoryNamesCatalog = section("categoryNames", {
  plomberie: "Plomberie",
  electricite: "Électricité",
  nettoyage: "Nettoyage",
  climatisation: "Climatisation",
  reparation: "Réparation",
  transport: "Transport",
  peinture: "Peinture",
});
