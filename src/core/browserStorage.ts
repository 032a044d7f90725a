// Apart from the key-value store: the root layout's banners read their flags synchronously here, and
// the start page would otherwise carry the whole store (and its phone plugins' loaders) to do so.

/** The browser's local storage, or null where the browser has none (or refuses access to it). */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}
