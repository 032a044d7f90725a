/**
 * A value made the first time it is asked for. Intl formatters cost a long task each to build, so
 * a module that builds them at load slows every page that imports it, used or not.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/** A date format in French, built the first time it is asked for. */
export function lazyDateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  return onFirstUse(() => new Intl.DateTimeFormat("fr-FR", options));
}
