/*
 * Holds the Arabic tagline of the splash screen, one sentence in three parts.
 */
import type { splashCatalog } from "~/texts/catalog/splash";
import type { Translation } from "~/texts/sections";

export const splashArabic = {
  tagline: "مقدّم الخدمة المناسب، في المكان المناسب، في الوقت المناسب.",
} satisfies Translation<typeof splashCatalog>;
