/*
 * Words the list of the user's requests in Arabic, with a message and an action for when it is
 * empty.
 */
import type { myBookingsCatalog } from "~/texts/catalog/myBookings";
import type { Translation } from "~/texts/sections";

export const myBookingsArabic = {
  title: "طلباتي",
  emptyMessage: "لا توجد طلبات حتى الآن",
  emptyAction: "ابحث عن مقدّم خدمة",
  refreshAction: "تحديث",
} satisfies Translation<typeof myBookingsCatalog>;
