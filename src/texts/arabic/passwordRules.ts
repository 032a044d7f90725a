/*
 * Explains in Arabic why a password is refused.
 */
import type { passwordRulesCatalog } from "~/texts/catalog/passwordRules";
import type { Translation } from "~/texts/sections";

/**
 * As oneCharacter is worded, spaces do not count as a different character: "aaa a" falls short and
 * "aaab" does not. The minimum length comes in through {count}.
 */
export const passwordRulesArabic = {
  tooShort: "يجب أن تحتوي كلمة المرور على {count} أحرف على الأقل.",
  unsafe: "تحتوي كلمة المرور على أحرف غير مسموح بها",
  oneCharacter: "يجب أن تحتوي كلمة المرور على حرفين مختلفين على الأقل، دون احتساب المسافات.",
  personal: "يجب ألّا تكرّر كلمة المرور بريدك الإلكتروني أو اسمك.",
  common: "كلمة المرور هذه شائعة جدًا.",
} satisfies Translation<typeof passwordRulesCatalog>;
