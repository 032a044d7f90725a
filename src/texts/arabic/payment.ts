/*
 * Words payment in Arabic for a service that is due, already paid or not payable yet, with the
 * methods on offer.
 */
import type { paymentCatalog } from "~/texts/catalog/payment";
import type { Translation } from "~/texts/sections";

/**
 * paidHeading and paidTotal speak of a settled bill, dueHeading and dueTotal of an open one;
 * mixing the pairs would tell the user the wrong state.
 */
export const paymentArabic = {
  expires: "تنتهي في",
  orangeMoney: "أورنج موني",
  cash: "نقدًا في عين المكان",
  cashHint: "ادفع عند انتهاء الخدمة",
  cardMethod: "بطاقة",
  paymentMethod: "وسيلة الدفع",
  alreadyPaid: "تم دفع ثمن هذه الخدمة مسبقًا.",
  notPayableYet: "يمكن دفع ثمن هذه الخدمة بعد وصول مقدّم الخدمة.",
  refusedMethod: "وسيلة الدفع هذه غير مقبولة. اختر وسيلة أخرى.",
  seeReceipt: "عرض الإيصال",
  paidTotal: "المبلغ المدفوع",
  dueTotal: "المبلغ المستحق",
  pay: "ادفع",
  paidHeading: "تم تسجيل الدفع!",
  dueHeading: "فاتورتك",
  doneHeading: "اكتملت الخدمة!",
} satisfies Translation<typeof paymentCatalog>;
