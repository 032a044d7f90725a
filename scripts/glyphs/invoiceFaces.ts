// Cuts the two faces the invoice PDF writes with (src/features/payment/invoiceFaces.ts) out of Noto
// Sans Arabic's registry TrueType files, whose Latin letters cover French and the other names a
// customer or a provider may type:
//   npm run glyphs:invoice
// jsPDF embeds TrueType data only, and draws Arabic as the presentation forms its own shaping
// picks: the faces map those characters, and leave out the layout tables jsPDF never reads.
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { jsPDF } from "jspdf";
import subsetFont from "subset-font";

const ROOT = path.join(import.meta.dirname, "..", "..");
const require = createRequire(import.meta.url);

const FACES = [
  {
    file: "src/ui/fonts/invoice-regular.ttf",
    source: "@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf",
  },
  {
    file: "src/ui/fonts/invoice-bold.ttf",
    source: "@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf",
  },
];

// Latin-1 and Latin Extended-A, the Arabic block, the dashes, quotes, bullet and narrow no-break
// space of the app's texts, and the euro sign.
const RANGES: Array<[from: number, to: number]> = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x600, 0x6ff],
  [0x2010, 0x2027],
  [0x202f, 0x203a],
  [0x20ac, 0x20ac],
];

const characters = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)),
);
const arabic = characters.filter((character) => /\p{Script=Arabic}/u.test(character));

// Every form the shaping writes: each letter alone, first, inside and last in a word, the lam-alef
// ligatures and the others its table holds.
const pdf = new jsPDF();
const shape = (sample: string) => pdf.processArabic(sample);
const BEH = "\u0628";
const samples = [
  ...arabic.flatMap((letter) => [letter, letter + BEH, BEH + letter + BEH, BEH + letter]),
  ...["\u0627", "\u0623", "\u0625", "\u0622"].flatMap((alef) => [
    `\u0644${alef}`,
    `${BEH}\u0644${alef}`,
  ]),
  "\u0627\u0644\u0644\u0647",
  ..."\u064c\u064d\u064e\u064f\u0650".split("").map((vowel) => `\u0651${vowel}`),
];
const forms = new Set(samples.flatMap((sample) => [...shape(sample)]));
const text = [...new Set([...characters, ...forms])].join("");

for (const { file, source } of FACES) {
  const face = await subsetFont(await readFile(require.resolve(source)), text, {
    targetFormat: "truetype",
    dropTables: ["GSUB", "GPOS", "GDEF"],
    noHinting: true,
    // The copyright, and the license's description and address, go along with the face.
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14],
  });
  await writeFile(path.join(ROOT, file), face);
  console.log(`${file}: ${text.length} characters (${face.length} bytes)`);
}
