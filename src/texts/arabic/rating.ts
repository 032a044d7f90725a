/*
 * Tells the user in Arabic that this service has been rated already.
 */
import type { ratingCatalog } from "~/texts/catalog/rating";
import type { Translation } from "~/texts/sections";

export const ratingArabic = {
  alreadyRated: "لقد قيّمت هذه الخدمة من قبل.",
} satisfies Translation<typeof ratingCatalog>;
