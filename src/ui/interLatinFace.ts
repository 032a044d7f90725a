import { tokens } from "./tokens";

const weights = Object.values(tokens.fontWeight);

// Inter's Latin face as the app ships it, cut by `npm run glyphs` from the registry's file: the same
// characters (global.css declares this unicode-range), the variable weight axis narrowed to the
// weights the tokens use, and none of the stylistic alternates the app never asks for. The first
// paint of every page downloads it: 31 KB instead of 48.
export const INTER_LATIN_FACE = {
  file: "src/ui/fonts/inter-latin.woff2",
  source: "@fontsource-variable/inter/files/inter-latin-wght-normal.woff2",
  unicodeRange:
    "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
    "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  weights: { min: Math.min(...weights), max: Math.max(...weights) },
} as const;
