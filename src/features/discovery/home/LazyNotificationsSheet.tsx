/*
 * Defers loading the notifications sheet's module until that sheet is first opened, through
 * `lazySheet`.
 */
import { lazySheet } from "~/features/discovery/lazySheet";
import type { NotificationsSheetProps } from "./NotificationsSheet";

export const LazyNotificationsSheet = lazySheet<NotificationsSheetProps>(
  async () => (await import("./NotificationsSheet")).NotificationsSheet,
);
