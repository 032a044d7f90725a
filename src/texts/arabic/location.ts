/*
 * Words the request to turn on location in Arabic: what it is for, two buttons and three points in
 * its favour.
 */
import type { locationCatalog } from "~/texts/catalog/location";
import type { Translation } from "~/texts/sections";

/**
 * Each of the three points is a pair, such as precisionTitle with precisionText, so reword the two
 * together.
 */
export const locationArabic = {
  title: "فعّل تحديد الموقع",
  explanation: "للعثور على مقدّمي الخدمات المتاحين من حولك وحساب وقت وصولهم.",
  enableButton: "تفعيل تحديد الموقع",
  laterButton: "لاحقًا",
  precisionTitle: "تحديد دقيق للموقع",
  precisionText: "نتائج أفضل بالقرب منك",
  liveArrivalTitle: "وقت الوصول مباشرةً",
  liveArrivalText: "تابع مقدّم الخدمة في الوقت الفعلي",
  privacyTitle: "خصوصية محمية",
  privacyText: "بيانات مشفّرة، لا تتم مشاركتها أبدًا",
} satisfies Translation<typeof locationCatalog>;
