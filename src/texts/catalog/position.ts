import { section } from "~/texts/sections";

/** How the customer's position is named, by its town, and why the browser gives none. */
export const positionCatalog = section("position", {
  inPlace: "{name}, Tunisie",
  nearPlace: "Près de {name}, Tunisie",
  abroad: "Hors de Tunisie",
  unavailable: "La géolocalisation n'est pas disponible dans ce navigateur.",
});
