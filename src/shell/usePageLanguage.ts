import { useEffect, useRef } from "react";
import { useRevalidator } from "react-router";
import { loadArabicTexts, pageLanguage, speak, useLanguage, type Language } from "~/core/language";

// Fetched while the page hydrates: the prerendered markup is French, so the Arabic texts are written
// in only once hydration is done, and the screens then draw again in Arabic.
if (typeof window !== "undefined" && pageLanguage() === "ar") loadArabicTexts().catch(() => {});

/** The language the texts are in, which becomes the page's own once it has hydrated. */
export function usePageLanguage(): Language {
  const language = useLanguage();
  const { revalidate } = useRevalidator();
  const drawnIn = useRef(language);
  useEffect(() => {
    const page = pageLanguage();
    // Without its texts (offline, never fetched) the page stays in French.
    if (page !== "fr") speak(page).catch(() => {});
  }, []);
  useEffect(() => {
    if (drawnIn.current === language) return;
    drawnIn.current = language;
    // The head (the page's title) is drawn with the router's state, outside the screens: a
    // revalidation, with no data to load, draws it again in the new language.
    void revalidate();
  }, [language, revalidate]);
  return language;
}
