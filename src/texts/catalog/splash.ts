/*
 * Registers the splash tagline in French; firstScreenTexts.ts carries the same wording separately.
 */
import { section } from "~/texts/sections";

export const splashCatalog = section("splash", {
  tagline: "Le bon prestataire, au bon endroit, au bon moment.",
});
