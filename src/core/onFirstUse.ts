import { formatLocale, spokenLanguage, type Language } from "./language";

/**
 * A value made the first time it is asked for. Intl formatters cost a long task each to build, so
 * a module that builds them at load slows every page that imports it, used or not.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** A value for the language the texts are in, made the first time it is asked for in it. */
export function perLanguage<T>(make: (language: Language) => T): () => T {
  const made = new Map<Language, T>();
  return () => {
    const language = spokenLanguage();
    if (!made.has(language)) made.set(language, make(language));
    return made.get(language) as T;
  };
}

/** A date format in the language the texts are in, built the first time it is asked for. */
export function lazyDateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  return perLanguage((language) => new Intl.DateTimeFormat(formatLocale(language), options));
}
