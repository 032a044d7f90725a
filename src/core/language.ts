import { useSyncExternalStore } from "react";
import { speakTranslation, type TranslatedSections } from "~/texts/sections";
import { browserStorage } from "./browserStorage";

export type Language = "fr" | "ar";

export const LANGUAGES: readonly Language[] = ["fr", "ar"];

// In the browser's own storage, as the appearance: the page's first script reads it synchronously,
// so that an Arabic page is laid out right-to-left from its first paint.
const LANGUAGE_KEY = "language";

/**
 * Sets `<html lang dir>` from the stored choice, or from the device's language until the customer
 * chooses: Arabic when the device speaks it first, French otherwise. Self-contained: the page head
 * runs its source as an inline script. While an Arabic page still holds its French prerendered
 * texts it stays hidden (at most a few seconds, should its scripts fail).
 */
function applyLanguage(key: string): void {
  let choice: string | null = null;
  try {
    choice = localStorage.getItem(key);
  } catch {
    // Storage refused: the device's language it is.
  }
  const device = (navigator.languages?.[0] ?? navigator.language ?? "").toLowerCase();
  const arabic = choice === "ar" || (choice !== "fr" && device.startsWith("ar"));
  const root = document.documentElement;
  root.lang = arabic ? "ar" : "fr";
  root.dir = arabic ? "rtl" : "ltr";
  if (arabic) {
    root.style.visibility = "hidden";
    setTimeout(() => root.style.removeProperty("visibility"), 4000);
  }
}

/** The source of the page head's language script; a function, so that no page's scripts keep it. */
export const languageScript = () =>
  `(${applyLanguage.toString()})(${JSON.stringify(LANGUAGE_KEY)})`;

/** The language the page was set up in, before any text is translated. */
export function pageLanguage(): Language {
  return typeof document !== "undefined" && document.documentElement.lang === "ar" ? "ar" : "fr";
}

let spoken: Language = "fr";
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

let arabicTexts: Promise<TranslatedSections> | undefined;

/** Starts fetching the Arabic texts; a failed fetch is tried again on the next call. */
export function loadArabicTexts(): Promise<TranslatedSections> {
  arabicTexts ??= import("~/texts/arabic/arabicTexts").then(
    (module) => module.arabicTexts,
    (error: unknown) => {
      arabicTexts = undefined;
      throw error;
    },
  );
  return arabicTexts;
}

function setUpPage(language: Language): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = language === "ar" ? "rtl" : "ltr";
  root.style.removeProperty("visibility");
}

/**
 * Writes the language's texts into the catalog, then tells the screens, which draw again in it.
 * A failed load (offline before the Arabic texts were ever fetched) leaves the page as it was.
 */
export async function speak(language: Language): Promise<void> {
  try {
    speakTranslation(language === "ar" ? await loadArabicTexts() : undefined);
  } catch (error) {
    setUpPage(spoken);
    throw error;
  }
  spoken = language;
  setUpPage(language);
  for (const listener of listeners) listener();
}

/** Speaks the language at once and, once it is spoken, keeps the choice on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await speak(language);
  browserStorage()?.setItem(LANGUAGE_KEY, language);
}

/** The language the texts are in now; French while the prerendered markup hydrates. */
export function useLanguage(): Language {
  return useSyncExternalStore(
    subscribe,
    () => spoken,
    () => "fr",
  );
}

/** The language the texts are in now, for formats built outside React. */
export function spokenLanguage(): Language {
  return spoken;
}

/** The locale of dates and numbers: Tunisian Arabic writes Western digits, as prices are. */
export function formatLocale(language: Language): string {
  return language === "ar" ? "ar-TN-u-nu-latn" : "fr-FR";
}
