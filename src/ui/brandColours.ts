// A module of their own: the page head's theme colour reads them, and every page would otherwise
// carry the whole token table for that one value.
export const brandColours = {
  primary: "#1F3A5F",
  primaryDark: "#15263F",
  primarySoft: "#E8EEF6",
  accent: "#FF6B5B",
  accentSoft: "#FFE9E5",
} as const;
