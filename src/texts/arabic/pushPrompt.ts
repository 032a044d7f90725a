/*
 * Asks in Arabic for leave to send notifications, giving as the reason an alert when a provider
 * answers a request.
 */
import type { pushPromptCatalog } from "~/texts/catalog/pushPrompt";
import type { Translation } from "~/texts/sections";

export const pushPromptArabic = {
  label: "تفعيل الإشعارات",
  title: "فعّل الإشعارات",
  text: "تلقَّ تنبيهًا فور ردّ مقدّم خدمة على طلبك.",
  enable: "تفعيل",
  busy: "…",
  later: "لاحقًا",
} satisfies Translation<typeof pushPromptCatalog>;
