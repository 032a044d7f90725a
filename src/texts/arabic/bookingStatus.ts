/*
 * Maps each booking status to its Arabic label. The keys, on_the_way among them, are identifiers,
 * so only the right-hand side is translated.
 */
import type { bookingStatusCatalog } from "~/texts/catalog/bookingStatus";
import type { Translation } from "~/texts/sections";

export const bookingStatusArabic = {
  pending: "قيد الانتظار",
  accepted: "مقبول",
  declined: "مرفوض",
  on_the_way: "في الطريق",
  arrived: "وصل",
  in_progress: "جارٍ",
  completed: "مكتمل",
  cancelled: "ملغى",
  refunded: "مُسترجَع",
} satisfies Translation<typeof bookingStatusCatalog>;
