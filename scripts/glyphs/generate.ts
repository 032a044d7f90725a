// Cuts the symbol faces of src/ui/symbolFaces.ts, Inter's Latin face of src/ui/interLatinFace.ts and
// the Arabic face of src/ui/arabicFace.ts out of their registry fonts:
//   npm run glyphs
// Run it after adding a symbol to the table; the coverage test names any symbol drawn but not shipped.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import subsetFont from "subset-font";
import { ARABIC_FACE } from "../../src/ui/arabicFace";
import { INTER_LATIN_FACE } from "../../src/ui/interLatinFace";
import { SYMBOL_FACES } from "../../src/ui/symbolFaces";

const ROOT = path.join(import.meta.dirname, "..", "..");
const require = createRequire(import.meta.url);

for (const { file, source, glyphs } of SYMBOL_FACES) {
  const font = await readFile(require.resolve(source));
  const face = await subsetFont(font, glyphs, { targetFormat: "woff2" });
  await writeFile(path.join(ROOT, file), face);
  console.log(`${file}: ${glyphs} (${face.length} bytes)`);
}

/** Every character of a CSS unicode-range such as "U+0000-00FF, U+0131". */
function charactersOf(unicodeRange: string): string {
  let characters = "";
  for (const range of unicodeRange.split(",")) {
    const [from = 0, to = from] = range
      .trim()
      .replace(/^U\+/, "")
      .split("-")
      .map((hex) => parseInt(hex, 16));
    for (let point = from; point <= to; point += 1) characters += String.fromCodePoint(point);
  }
  return characters;
}

for (const { file, source, unicodeRange, weights } of [INTER_LATIN_FACE, ARABIC_FACE]) {
  const font = await readFile(require.resolve(source));
  const face = await subsetFont(font, charactersOf(unicodeRange), {
    targetFormat: "woff2",
    variationAxes: { wght: weights },
  });
  await writeFile(path.join(ROOT, file), face);
  console.log(
    `${file}: ${unicodeRange}, weights ${weights.min}-${weights.max} (${face.length} bytes)`,
  );
}
