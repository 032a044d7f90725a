import type { accountCatalog } from "~/texts/catalog/account";
import type { Translation } from "~/texts/sections";

// termsConsent holds the legal section's two link texts word for word: the registration makes
// each of them a link.
export const accountArabic = {
  createAccountLink: "إنشاء حساب",
  emailLabel: "البريد الإلكتروني",
  passwordLabel: "كلمة المرور",
  firstNameLabel: "الاسم",
  lastNameLabel: "اللقب",
  phoneLabel: "الهاتف",
  forgotPasswordLink: "نسيت كلمة المرور؟",
  newUserQuestion: "جديد على مالتريفو؟",
  signInButton: "تسجيل الدخول",
  signInTitle: "مرحبًا بعودتك 👋",
  signInSubtitle: "سجّل الدخول لتجد مقدّمي خدماتك من جديد.",
  registrationTitle: "أنشئ حسابك",
  registrationSubtitle: "بعض المعلومات للبدء.",
  registrationStep: "الخطوة 1 من 3",
  termsConsent: "أوافق على شروط الاستخدام وسياسة الخصوصية الخاصة بمالتريفو.",
  socialDivider: "أو تابع باستخدام",
  comingSoon: "متاح قريبًا",
  wrongCredentials: "البريد الإلكتروني أو كلمة المرور غير صحيحة",
  emailAlreadyUsed: "عنوان البريد الإلكتروني هذا مستخدم بالفعل",
  signInFailure: "تعذّر تسجيل الدخول، يرجى إعادة المحاولة",
} satisfies Translation<typeof accountCatalog>;
