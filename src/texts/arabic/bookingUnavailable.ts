/*
 * Words the notice for a booking that cannot be shown; one sentence covers both a missing booking
 * and someone else's, without telling which.
 */
import type { bookingUnavailableCatalog } from "~/texts/catalog/bookingUnavailable";
import type { Translation } from "~/texts/sections";

export const bookingUnavailableArabic = {
  title: "الحجز غير موجود",
  body: "هذا الحجز غير موجود أو لا يخصّك.",
  retry: "إعادة المحاولة",
} satisfies Translation<typeof bookingUnavailableCatalog>;
