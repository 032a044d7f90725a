/*
 * Gives the Arabic page titles, keyed by screen name under screens, with a separate one for an
 * unknown page.
 */
import type { pageTitlesCatalog } from "~/texts/catalog/pageTitles";
import type { Translation } from "~/texts/sections";

/**
 * Some titles repeat wording kept in other modules: bookings is the title in myBookings.ts,
 * cardPayment the title in cardPayment.ts, and notFound the line in notFound.ts with 404 in front.
 * Nothing ties the copies together, so a change to one has to be made in the other.
 */
export const pageTitlesArabic = {
  notFound: "404: تعذّر العثور على هذه الصفحة.",
  screens: {
    onboarding: "مرحبًا بك",
    login: "تسجيل الدخول",
    register: "إنشاء حساب",
    verify: "التحقّق من الرقم",
    location: "موقعك",
    passwordReset: "نسيت كلمة المرور",
    home: "الرئيسية",
    search: "البحث",
    map: "الخريطة",
    bookings: "طلباتي",
    profile: "ملفي الشخصي",
    favourites: "مفضّلاتي",
    provider: "مقدّم الخدمة",
    newBooking: "حجز خدمة",
    bookingConfirmed: "تم تأكيد الحجز",
    payment: "وسيلة الدفع",
    cardPayment: "الدفع بالبطاقة",
    tracking: "متابعة الخدمة",
    chat: "الرسائل",
    receipt: "الإيصال",
    rating: "تقييم الخدمة",
    terms: "شروط الاستخدام",
    privacy: "سياسة الخصوصية",
    offline: "غير متصل",
    mapDemo: "عرض توضيحي للخريطة",
  },
} satisfies Translation<typeof pageTitlesCatalog>;
