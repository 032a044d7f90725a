import type { Texts, TranslatedSections } from "~/texts/sections";

// One module per section, as the French catalog: `homeArabic` in `home.ts` translates `homeCatalog`.
const modules = import.meta.glob<Record<string, Texts>>(
  ["./*.ts", "!./*.test.ts", "!./arabicTexts.ts"],
  {
    eager: true,
  },
);

/** Every section of the catalog in Arabic, by section name. */
export const arabicTexts: TranslatedSections = Object.fromEntries(
  Object.values(modules)
    .flatMap((module) => Object.entries(module))
    .map(([name, texts]) => [name.replace(/Arabic$/, ""), texts]),
);
