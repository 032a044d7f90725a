/*
 * Words the action of booking again and the general name for a provider.
 */
import type { bookingRowsCatalog } from "~/texts/catalog/bookingRows";
import type { Translation } from "~/texts/sections";

export const bookingRowsArabic = {
  rebook: "احجز مجددًا",
  providerName: "مقدّم الخدمة",
} satisfies Translation<typeof bookingRowsCatalog>;
