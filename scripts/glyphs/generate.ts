// Cuts the symbol faces of src/ui/symbolFaces.ts out of their registry fonts:
//   npm run glyphs
// Run it after adding a symbol to the table; the coverage test names any symbol drawn but not shipped.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import subsetFont from "subset-font";
import { SYMBOL_FACES } from "../../src/ui/symbolFaces";

const ROOT = path.join(import.meta.dirname, "..", "..");
const require = createRequire(import.meta.url);

for (const { file, source, glyphs } of SYMBOL_FACES) {
  const font = await readFile(require.resolve(source));
  const face = await subsetFont(font, glyphs, { targetFormat: "woff2" });
  await writeFile(path.join(ROOT, file), face);
  console.log(`${file}: ${glyphs} (${face.length} bytes)`);
}
