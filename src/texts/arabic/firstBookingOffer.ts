import type { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import type { Translation } from "~/texts/sections";

export const firstBookingOfferArabic = {
  sheetTitle: "خصم 20% على حجزك الأول",
  terms: [
    "حجزك الأول أرخص بنسبة 20%: يُخصم التخفيض تلقائيًا من مبلغ الخدمة، دون أي رمز تحتاج إلى إدخاله.",
    "يسري على حجز واحد فقط، ما دام ليس لديك أي حجز آخر جارٍ أو سابق. وإذا أُلغي الحجز أو رُفض، يبقى الخصم للحجز التالي.",
    "ستجده في التقدير وفي التأكيد وفي الفاتورة.",
  ],
  start: "اختر مقدّم خدمة",
  later: "لاحقًا",
  // No minus before the rate: in a right-to-left line it would land after the figure.
  discountLine: "خصم الحجز الأول ({percent}%)",
  discount: "الخصم",
} satisfies Translation<typeof firstBookingOfferCatalog>;
