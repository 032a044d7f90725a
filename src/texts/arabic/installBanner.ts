/*
 * Words the invitation to install the app in Arabic.
 */
import type { installBannerCatalog } from "~/texts/catalog/installBanner";
import type { Translation } from "~/texts/sections";

/**
 * iosBefore, iosShare and iosAfter make one sentence in that order, so a change to one has to fit
 * the other two.
 */
export const installBannerArabic = {
  title: "ثبّت مالتريفو",
  iosBefore: "اضغط على",
  iosShare: "مشاركة",
  iosAfter: "ثم «إضافة إلى الشاشة الرئيسية»",
  prompt: "ثبّت التطبيق من شريط العنوان",
  install: "تثبيت",
} satisfies Translation<typeof installBannerCatalog>;
