/*
 * Words the language choice in Arabic.
 */
import type { languageChoiceCatalog } from "~/texts/catalog/languageChoice";
import type { Translation } from "~/texts/sections";

/**
 * names.fr may stay in Latin letters because KEPT_AS_THEY_ARE in the test lists the French text.
 */
export const languageChoiceArabic = {
  heading: "اللغة",
  names: {
    fr: "Français",
    ar: "العربية",
  },
  choose: "اختيار اللغة: {language}",
  failed: "تعذّر تغيير اللغة حاليًا.",
} satisfies Translation<typeof languageChoiceCatalog>;
