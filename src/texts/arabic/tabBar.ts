/*
 * Labels the four tabs of the tab bar in Arabic.
 */
import type { tabBarCatalog } from "~/texts/catalog/tabBar";
import type { Translation } from "~/texts/sections";

export const tabBarArabic = {
  home: "الرئيسية",
  map: "الخريطة",
  requests: "الطلبات",
  profile: "حسابي",
} satisfies Translation<typeof tabBarCatalog>;
