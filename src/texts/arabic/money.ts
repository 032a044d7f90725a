/*
 * Gives the Arabic abbreviation of the dinar, with no space before it.
 */
import type { moneyCatalog } from "~/texts/catalog/money";
import type { Translation } from "~/texts/sections";

export const moneyArabic = {
  dinar: "د.ت",
} satisfies Translation<typeof moneyCatalog>;
