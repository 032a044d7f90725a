// The symbols the app draws as text that Inter has no glyph for, and the registry font (SIL Open
// Font License) each is cut from. `npm run glyphs` writes one small face per entry; global.css
// declares each under the Inter family with exactly these characters as its unicode-range, so a
// page downloads a face only when it draws one of them. Emoji are left to the platform's emoji font.
export const SYMBOL_FACES = [
  {
    file: "src/ui/fonts/symbols-shapes.woff2",
    source: "@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2",
    glyphs: "▾★✓✕➤♥♡◎○●⏱",
  },
  {
    file: "src/ui/fonts/symbols-arrows.woff2",
    source: "@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff2",
    glyphs: "←→↗↻⊞⧉⟳",
  },
  // Inter's own superscripts of "1ʳᵉ": a few hundred bytes instead of its whole Latin Extended face,
  // which home would otherwise download while it loads.
  {
    file: "src/ui/fonts/inter-superscripts.woff2",
    source: "@fontsource-variable/inter/files/inter-latin-ext-wght-normal.woff2",
    glyphs: "ʳᵉ",
  },
  {
    file: "src/ui/fonts/symbols-gear.woff2",
    source:
      "@fontsource-variable/noto-sans-symbols/files/noto-sans-symbols-symbols-wght-normal.woff2",
    glyphs: "⚙",
  },
] as const;
