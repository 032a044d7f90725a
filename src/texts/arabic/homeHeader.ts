/*
 * Words the home header in Arabic, with a greeting that still reads whole when there is no first
 * name.
 */
import type { homeHeaderCatalog } from "~/texts/catalog/homeHeader";
import type { Translation } from "~/texts/sections";

export const homeHeaderArabic = {
  greetingWithoutName: "مرحبًا 👋",
  changePosition: "تغيير الموقع",
  notifications: "الإشعارات",
} satisfies Translation<typeof homeHeaderCatalog>;
