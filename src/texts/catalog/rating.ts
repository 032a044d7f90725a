/*
 * Tells the customer that this job already has their rating.
 */
import { section } from "~/texts/sections";

export const ratingCatalog = section("rating", {
  alreadyRated: "Vous avez déjà évalué cette intervention.",
});
