/*
 * Words the notifications list and its bell in Arabic.
 */
import type { notificationsCatalog } from "~/texts/catalog/notifications";
import type { Translation } from "~/texts/sections";

/**
 * bellUnread sets the number after an Arabic comma: with 3 it reads "الإشعارات، 3 غير مقروءة".
 */
export const notificationsArabic = {
  bellUnread: "الإشعارات، {count} غير مقروءة",
  title: "الإشعارات",
  empty: "لا توجد إشعارات حتى الآن.",
  loading: "جارٍ تحميل إشعاراتك…",
  unread: "غير مقروء",
} satisfies Translation<typeof notificationsCatalog>;
