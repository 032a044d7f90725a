/*
 * Gives the Arabic wording of common controls: going back, the main navigation, loading and
 * retrying.
 */
import type { controlsCatalog } from "~/texts/catalog/controls";
import type { Translation } from "~/texts/sections";

export const controlsArabic = {
  back: "رجوع",
  mainNavigation: "التنقّل الرئيسي",
  loading: "جارٍ التحميل…",
  retry: "إعادة المحاولة",
} satisfies Translation<typeof controlsCatalog>;
