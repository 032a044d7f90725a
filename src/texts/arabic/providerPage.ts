/*
 * Words the provider page in Arabic: favourite, sharing and the small pieces set beside a
 * provider's figures.
 */
import type { providerPageCatalog } from "~/texts/catalog/providerPage";
import type { Translation } from "~/texts/sections";

/**
 * The spaces inside verifiedMark, professional and years belong to the text: trimmed, they would
 * let it run into its neighbour.
 */
export const providerPageArabic = {
  favourite: "مفضّل",
  share: "مشاركة",
  shareText: "اكتشف مقدّم الخدمة هذا على مالتريفو",
  linkCopied: "تم نسخ الرابط",
  shareFailed: "تعذّرت مشاركة هذا الرابط حاليًا",
  verifiedMark: "✓ ",
  separator: "·",
  professional: " محترف",
  years: " سنوات",
  servicesSuffix: "+",
  tabsLabel: "معلومات مقدّم الخدمة",
} satisfies Translation<typeof providerPageCatalog>;
