/*
 * Words the booking form in Arabic: date, arrival hour, address, note and estimated total, with
 * messages for a slot already taken and no saved address.
 */
import type { newBookingCatalog } from "~/texts/catalog/newBooking";
import type { Translation } from "~/texts/sections";

/**
 * Neither approximationSign nor currencyUnit carries a space, unlike currency in bookingCard.ts,
 * so a gap beside the figure has to come from where they are joined.
 */
export const newBookingArabic = {
  title: "حجز خدمة",
  dateLabel: "تاريخ الخدمة",
  hourLabel: "ساعة الوصول",
  addressLabel: "عنوان الخدمة",
  noteLabel: "ملاحظة لمقدّم الخدمة",
  notePlaceholder: "صف المشكلة أو احتياجاتك…",
  estimateLabel: "المجموع التقديري",
  confirmButton: "تأكيد",
  today: "اليوم",
  tomorrow: "غدًا",
  slotTaken: "هذا الموعد لم يعد متاحًا",
  noAddress: "لا يوجد عنوان مسجّل",
  changeAddress: "تغيير العنوان",
  chooseAddressTitle: "اختر عنوانًا",
  hourlyPriceUnit: "د.ت/ساعة",
  approximationSign: "~",
  currencyUnit: "د.ت",
} satisfies Translation<typeof newBookingCatalog>;
