/*
 * Words the introduction in Arabic: skipping, continuing and one slide.
 */
import type { onboardingCatalog } from "~/texts/catalog/onboarding";
import type { Translation } from "~/texts/sections";

/**
 * continue ends in a left arrow, the way onward for a right-to-left reader.
 */
export const onboardingArabic = {
  skip: "تخطٍّ",
  continue: "متابعة ←",
  slide: {
    title: "محترفون في متناول يدك، في كل أنحاء المدينة",
    text: "سبّاكون، كهربائيون، فنّيو تكييف: اعثر على مقدّم الخدمة المناسب في ثوانٍ.",
  },
} satisfies Translation<typeof onboardingCatalog>;
