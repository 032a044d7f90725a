/*
 * Words the choice of a payment method in Arabic.
 */
import type { paymentChoiceCatalog } from "~/texts/catalog/paymentChoice";
import type { Translation } from "~/texts/sections";

/**
 * provider is the general noun that fits the gap in service when there is no name to put there.
 */
export const paymentChoiceArabic = {
  title: "طريقة الدفع",
  amountCaption: "المبلغ المطلوب دفعه",
  service: "الخدمة · {provider}",
  provider: "مقدّم الخدمة",
  addCard: "إضافة بطاقة",
  yourCards: "بطاقاتك",
  otherMethods: "وسائل أخرى",
} satisfies Translation<typeof paymentChoiceCatalog>;
