/*
 * Words the search field in Arabic, with its recent searches and the answer when no provider
 * matches.
 */
import type { searchFieldCatalog } from "~/texts/catalog/searchField";
import type { Translation } from "~/texts/sections";

/**
 * noResultFor sets {text} in guillemets, so what was typed stands apart from the sentence.
 */
export const searchFieldArabic = {
  label: "ابحث عن مقدّم خدمة أو عن خدمة",
  placeholder: "الاسم، الخدمة، الاختصاص…",
  recentHeading: "عمليات البحث الأخيرة",
  clearRecent: "مسح",
  clearRecentLabel: "مسح عمليات البحث الأخيرة",
  noResultFor: "لا يوجد مقدّم خدمة يطابق «{text}»",
} satisfies Translation<typeof searchFieldCatalog>;
