/*
 * Words the favourites list in Arabic, including the empty state, which tells the user to tap ♥ on
 * a provider.
 */
import type { favouritesCatalog } from "~/texts/catalog/favourites";
import type { Translation } from "~/texts/sections";

export const favouritesArabic = {
  title: "المفضّلة",
  empty: "ليس لديك أي مفضّل بعد. المس ♥ مقدّم خدمة لتجده هنا.",
  search: "ابحث عن مقدّم خدمة",
  open: "مفضّلاتي",
} satisfies Translation<typeof favouritesCatalog>;
