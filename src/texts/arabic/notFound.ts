/*
 * Gives the one Arabic line for a page that cannot be found.
 */
import type { notFoundCatalog } from "~/texts/catalog/notFound";
import type { Translation } from "~/texts/sections";

export const notFoundArabic = {
  line: "تعذّر العثور على هذه الصفحة.",
} satisfies Translation<typeof notFoundCatalog>;
