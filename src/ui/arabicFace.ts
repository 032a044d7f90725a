import { tokens } from "./tokens";

const weights = Object.values(tokens.fontWeight);

// The Arabic face, cut by `npm run glyphs` from the registry's Noto Sans Arabic (SIL Open Font
// License): the letters, marks and punctuation of Modern Standard Arabic, so that names typed in
// Arabic are drawn in it as well as the catalog. global.css declares it with this unicode-range as a
// family that only the Arabic screens name: French screens never download it.
export const ARABIC_FACE = {
  file: "src/ui/fonts/noto-sans-arabic.woff2",
  source: "@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2",
  unicodeRange: "U+060C, U+061B, U+061F, U+0621-063A, U+0640-0652, U+066A-066C, U+0670, U+06CC",
  weights: { min: Math.min(...weights), max: Math.max(...weights) },
} as const;
