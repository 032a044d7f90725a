// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as harfbuzz from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { catalogSections } from "~/testing/catalogSections";
import { ARABIC_FACE } from "./arabicFace";
import { INTER_LATIN_FACE } from "./interLatinFace";
import { SYMBOL_FACES } from "./symbolFaces";

const SOURCES = new URL("../", import.meta.url);

const codePoint = (char: string) => char.codePointAt(0)!;

/** Each face the stylesheet declares: its file, weights and the code points of its unicode-range. */
function declaredFaces(
  css: string,
): Array<{ url: string; weight: string; ranges: Array<[number, number]> }> {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    url: /url\("([^"]+)"\)/.exec(body!)![1]!,
    weight: /font-weight:\s*([^;]+);/.exec(body!)?.[1] ?? "normal",
    ranges: rangesOf(/unicode-range:([^;]+);/.exec(body!)![1]!),
  }));
}

/** The code point ranges of a CSS unicode-range such as "U+0000-00FF, U+0131". */
function rangesOf(unicodeRange: string): Array<[number, number]> {
  return unicodeRange.split(",").map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return [parseInt(from!, 16), parseInt(to!, 16)];
  });
}

function texts(node: unknown): string[] {
  if (typeof node === "string") return [node];
  if (node && typeof node === "object") return Object.values(node).flatMap(texts);
  return [];
}

/** The app's own source files, tests and test kit aside, without their comments. */
function appCode(): string {
  return readdirSync(SOURCES, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|^testing\//.test(file))
    .map((file) =>
      readFileSync(new URL(file, SOURCES), "utf8")
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/^\s*\/\/.*$/gm, ""),
    )
    .join("\n");
}

// Pictographs drawn in colour by the platform's emoji font, and the joiners and selectors of their
// sequences; every other character is drawn from a face the app ships.
const EMOJI = /\p{Emoji_Presentation}|[\u{1F000}-\u{1FAFF}]|\u200D|\uFE0F/u;

describe("the shipped faces", () => {
  const faces = declaredFaces(readFileSync(new URL("./global.css", import.meta.url), "utf8"));
  const declares = ({ ranges }: (typeof faces)[number], char: string) =>
    ranges.some(([from, to]) => codePoint(char) >= from && codePoint(char) <= to);
  const covered = (char: string) => faces.some((face) => declares(face, char));
  const declaredFace = (file: string) =>
    faces.find(({ url }) => file.endsWith(url.replace(/^\.\/|\?.*$/g, "")));

  it("cover every letter, mark, digit and punctuation of the catalog", () => {
    const written = new Set(
      texts(catalogSections)
        .join("")
        .match(/[\p{L}\p{M}\p{N}\p{P}]/gu),
    );
    expect([...written].filter((char) => !covered(char))).toEqual([]);
  });

  it("cover every character the app draws as text, symbols included", () => {
    const drawn = new Set(appCode().match(/[^\p{ASCII}]/gu));
    expect([...drawn].filter((char) => !EMOJI.test(char) && !covered(char))).toEqual([]);
  });

  it.each([
    "é",
    "ç",
    "œ",
    "ʳ",
    "ᵉ",
    "’",
    "…",
    "€",
    "→",
    "▾",
    "★",
    "⧉",
    "✓",
    "✕",
    "⟳",
    "➤",
    "ب",
    "ة",
    "؟",
    "ً",
  ])("cover %s", (char) => {
    expect(covered(char)).toBe(true);
  });

  it.each(SYMBOL_FACES)(
    "$file holds exactly the symbols global.css fetches it for",
    async (face) => {
      const declared = declaredFace(face.file);
      expect(declared, "declared in global.css").toBeDefined();
      const wanted = [...face.glyphs].map(codePoint).sort((a, b) => a - b);
      expect(declared!.ranges.flatMap(([from, to]) => (from === to ? [from] : [from, to]))).toEqual(
        wanted,
      );
      const shipped = readFileSync(new URL(`../../${face.file}`, import.meta.url));
      const font = await subsetFont(shipped, face.glyphs, { targetFormat: "truetype" });
      const held = new Set(new harfbuzz.Face(new harfbuzz.Blob(font), 0).collectUnicodes());
      expect(wanted.filter((point) => !held.has(point))).toEqual([]);
    },
  );

  it.each([INTER_LATIN_FACE, ARABIC_FACE])(
    "ship $file with every letter of the registry's and the tokens' weights",
    async ({ file, source, unicodeRange, weights }) => {
      expect(declaredFace(file)?.ranges, "declared in global.css").toEqual(rangesOf(unicodeRange));
      const range = rangesOf(unicodeRange)
        .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, step) => from + step))
        .map((point) => String.fromCodePoint(point))
        .join("");
      const faceOf = async (woff2: Buffer) =>
        new harfbuzz.Face(
          new harfbuzz.Blob(await subsetFont(woff2, range, { targetFormat: "truetype" })),
          0,
        );
      const shipped = await faceOf(readFileSync(new URL(`../../${file}`, import.meta.url)));
      const registry = await faceOf(readFileSync(createRequire(import.meta.url).resolve(source)));
      const held = new Set(shipped.collectUnicodes());
      expect([...registry.collectUnicodes()].filter((point) => !held.has(point))).toEqual([]);
      expect(shipped.getAxisInfos()).toMatchObject({
        wght: { min: weights.min, max: weights.max },
      });
    },
  );

  // Faces of one family that differ in weight are matched apart: a symbol missing from the face
  // chosen for the weight would fall to the next family instead of its own face.
  it("declare one weight range for the whole family", () => {
    expect(new Set(faces.map((face) => face.weight))).toEqual(new Set(["400 800"]));
  });

  // A character two faces declare makes a page download both.
  it.each(SYMBOL_FACES)("$file is the only face declared for its characters", (face) => {
    const others = faces.filter((other) => other !== declaredFace(face.file));
    const shared = [...face.glyphs].filter((char) => others.some((other) => declares(other, char)));
    expect(shared).toEqual([]);
  });
});
