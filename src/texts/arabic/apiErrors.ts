/*
 * Gives the Arabic messages for failed requests: one map from error code to sentence, and the
 * pieces of a message about too many sign-in attempts. That message has a {wait} gap, and the
 * duration texts beside it are worded to read well inside it.
 */
import type { apiErrorsCatalog } from "~/texts/catalog/apiErrors";
import type { Translation } from "~/texts/sections";

/**
 * The keys of byCode are the codes themselves and stay untranslated. The limit of 20 in
 * TOO_MANY_ADDRESSES is typed into the sentence, so a change of that limit has to be made here as
 * well. A single second or minute is worded without a figure; seconds and minutes take one, so 45
 * in seconds reads "45 ثانية".
 */
export const apiErrorsArabic = {
  byCode: {
    SLOT_TAKEN: "لم يعد هذا الموعد متاحًا.",
    TOO_MANY_OPEN_BOOKINGS: "لديك عدد كبير جدًا من الحجوزات الجارية.",
    IDEMPOTENCY_KEY_REUSED: "سبق استعمال هذا المفتاح لحجز آخر.",
    INVALID_STATUS: "لم يعد بالإمكان إلغاء هذا الحجز.",
    NOT_REPORTABLE: "يمكن الإبلاغ عن مشكلة بعد أن يؤكّد مقدّم الخدمة الحجز.",
    ALREADY_PAID: "تم دفع ثمن هذه الخدمة مسبقًا.",
    NOT_PAYABLE: "لا يمكن دفع ثمن هذه الخدمة بعد.",
    NOT_RATEABLE: "لا يمكن تقييم هذه الخدمة بعد.",
    ALREADY_RATED: "تم تقييم هذه الخدمة مسبقًا.",
    EMAIL_TAKEN: "يوجد حساب مسجّل بهذا البريد الإلكتروني.",
    INVALID_CODE: "الرمز غير صحيح أو منتهي الصلاحية. تحقّق منه أو اطلب رمزًا جديدًا.",
    DEFAULT_ADDRESS_REQUIRED:
      "يبقى عنوان واحد دائمًا هو العنوان الافتراضي: اختر عنوانًا آخر ليحلّ محلّه.",
    TOO_MANY_ADDRESSES: "لقد بلغت الحد الأقصى لعدد العناوين المسجّلة (20).",
    TOO_MANY_CONNECTIONS:
      "عدد الاتصالات المفتوحة بهذا الحساب كبير جدًا. أغلق علامات تبويب أو أجهزة أخرى.",
    QUOTA_EXCEEDED: "لقد بلغت الحد الأقصى للصور المحفوظة.",
    TOO_MANY_UPLOADS: "أرسلت صورًا كثيرة في وقت قصير. أعد المحاولة لاحقًا.",
    ALREADY_UPLOADED: "سبق إرسال هذا الملف.",
    INVALID_JSON: "محتوى الطلب ليس بصيغة JSON صالحة.",
    PAYLOAD_TOO_LARGE: "المحتوى المُرسَل كبير جدًا.",
    INVALID_REQUEST: "الطلب غير سليم.",
  },
  tooManyAttempts: "محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد {wait}.",
  oneSecond: "ثانية واحدة",
  seconds: "{count} ثانية",
  oneMinute: "دقيقة واحدة",
  minutes: "{count} دقيقة",
} satisfies Translation<typeof apiErrorsCatalog>;
