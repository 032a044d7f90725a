import { useEffect } from "react";
import { loadArabicTexts, pageLanguage, speak, useLanguage, type Language } from "~/core/language";

// Fetched while the page hydrates: the prerendered markup is French, so the Arabic texts are written
// in only once hydration is done, and the screens then draw again in Arabic.
if (typeof window !== "undefined" && pageLanguage() === "ar") loadArabicTexts().catch(() => {});

/** The language the texts are in, which becomes the page's own once it has hydrated. */
export function usePageLanguage(): Language {
  const language = useLanguage();
  useEffect(() => {
    const page = pageLanguage();
    // Without its texts (offline, never fetched) the page stays in French.
    if (page !== "fr") speak(page).catch(() => {});
  }, []);
  return language;
}
