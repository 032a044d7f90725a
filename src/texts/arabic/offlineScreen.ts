/*
 * Words the offline screen in Arabic, with advice to check the connection and a retry button.
 */
import type { offlineScreenCatalog } from "~/texts/catalog/offlineScreen";
import type { Translation } from "~/texts/sections";

export const offlineScreenArabic = {
  title: "أنت غير متصل بالإنترنت",
  text: "يرجى التحقّق من اتصالك بالإنترنت وإعادة المحاولة.",
  retry: "إعادة المحاولة",
} satisfies Translation<typeof offlineScreenCatalog>;
