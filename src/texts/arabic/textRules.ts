/*
 * Explains in Arabic that a text is refused for invisible or control characters.
 */
import type { textRulesCatalog } from "~/texts/catalog/textRules";
import type { Translation } from "~/texts/sections";

export const textRulesArabic = {
  unsafe: "يحتوي هذا النص على أحرف غير مسموح بها (أحرف غير مرئية أو أحرف تحكّم)",
} satisfies Translation<typeof textRulesCatalog>;
