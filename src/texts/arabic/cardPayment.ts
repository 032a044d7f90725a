/*
 * Labels the card payment form in Arabic, with the texts of the card preview and the messages for
 * invalid entries in groups of their own.
 */
import type { cardPaymentCatalog } from "~/texts/catalog/cardPayment";
import type { Translation } from "~/texts/sections";

/**
 * An expiry date has two messages: expiry for one that is not valid, expired for a card whose date
 * has passed. The preview repeats the holder texts, so a new wording has to be entered in both
 * places.
 */
export const cardPaymentArabic = {
  title: "الدفع بالبطاقة",
  pay: "ادفع بأمان",
  service: "الخدمة",
  fees: "رسوم مالتريفو",
  cardNumber: "رقم البطاقة",
  holder: "صاحب البطاقة",
  holderPlaceholder: "الاسم واللقب",
  expiry: "تاريخ الانتهاء",
  expiryPlaceholder: "شهر / سنة",
  securityCode: "رمز الأمان CVV",
  saveCard: "حفظ البطاقة للمرة القادمة",
  preview: {
    holder: "صاحب البطاقة",
    holderPlaceholder: "الاسم واللقب",
    expires: "تنتهي",
    expiryPlaceholder: "شهر/سنة",
  },
  errors: {
    cardNumber: "رقم البطاقة غير صالح",
    expiry: "تاريخ الانتهاء غير صالح",
    expired: "انتهت صلاحية هذه البطاقة",
    cvv: "رمز الأمان غير صالح",
  },
} satisfies Translation<typeof cardPaymentCatalog>;
