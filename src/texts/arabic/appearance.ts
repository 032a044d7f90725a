/*
 * Labels the appearance choice in Arabic: automatic, light or dark, under one heading.
 */
import type { appearanceCatalog } from "~/texts/catalog/appearance";
import type { Translation } from "~/texts/sections";

export const appearanceArabic = {
  heading: "المظهر",
  auto: "تلقائي",
  light: "فاتح",
  dark: "داكن",
} satisfies Translation<typeof appearanceCatalog>;
