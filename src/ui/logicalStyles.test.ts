// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The layout mirrors for a right-to-left language through logical properties alone: a physical
// left or right in a style sheet stays where it is when the page's direction turns. One that truly
// must stay (a picture of something printed one way round) says why on its own line, in a comment
// "physical: <why>".
const EXCEPTION = /\/\*\s*physical:\s*[^\s*][^*]*\*\//;

const PHYSICAL_PROPERTY = new RegExp(
  "^(?:" +
    [
      "(?:margin|padding|scroll-margin|scroll-padding)-(?:left|right)",
      "border-(?:left|right)(?:-(?:width|style|color))?",
      "border-(?:top|bottom)-(?:left|right)-radius",
      "left",
      "right",
    ].join("|") +
    ")$",
);

/** Properties whose value may hold a physical side as a keyword. */
const PHYSICAL_KEYWORD: Record<string, RegExp> = {
  "text-align": /^(?:left|right)\b/,
  "text-align-last": /^(?:left|right)\b/,
  float: /^(?:left|right)\b/,
  clear: /^(?:left|right)\b/,
  "justify-content": /\b(?:left|right)\b/,
  "justify-items": /\b(?:left|right)\b/,
  "justify-self": /\b(?:left|right)\b/,
  "background-position": /\b(?:left|right)\b/,
  "background-position-x": /\b(?:left|right)\b/,
  "object-position": /\b(?:left|right)\b/,
  "transform-origin": /\b(?:left|right)\b/,
  // A horizontal shift measured from the left; a logical one flips with the direction instead.
  transform: /\btranslateX\(/,
};

/** Shorthands whose four values run top, right, bottom, left. */
const BOX_SHORTHANDS = new Set([
  "margin",
  "padding",
  "inset",
  "scroll-margin",
  "scroll-padding",
  "border-width",
  "border-style",
  "border-color",
]);

/** Splits a value at the spaces outside brackets: "calc(1px + 2px) 0" → ["calc(1px + 2px)", "0"]. */
function valuesOf(value: string): string[] {
  const values: string[] = [];
  let depth = 0;
  let current = "";
  for (const char of value.trim()) {
    if (char === "(") depth += 1;
    if (char === ")") depth -= 1;
    if (/\s/.test(char) && depth === 0) {
      if (current) values.push(current);
      current = "";
    } else current += char;
  }
  if (current) values.push(current);
  return values;
}

/** Whether four corner radii (top-left, top-right, bottom-right, bottom-left) read the same mirrored. */
function radiiMirrorAlike(radii: string[]): boolean {
  const [topLeft, topRight = topLeft, bottomRight = topLeft, bottomLeft = topRight] = radii;
  return topLeft === topRight && bottomRight === bottomLeft;
}

function isPhysical(property: string, value: string): boolean {
  if (PHYSICAL_PROPERTY.test(property)) return true;
  if (PHYSICAL_KEYWORD[property]?.test(value.trim())) return true;
  if (BOX_SHORTHANDS.has(property)) {
    const values = valuesOf(value);
    return values.length === 4 && values[1] !== values[3];
  }
  if (property === "border-radius") {
    return value.split("/").some((half) => !radiiMirrorAlike(valuesOf(half)));
  }
  return false;
}

interface Finding {
  line: number;
  declaration: string;
}

/** The declarations of a style sheet that name a physical side, with the line each starts on. */
function physicalDeclarations(css: string): Finding[] {
  const lines = css.split("\n");
  const excused = new Set(
    lines.flatMap((text, index) => (EXCEPTION.test(text) ? [index + 1] : [])),
  );
  // Comments are blanked, not removed, so that offsets keep their lines.
  const code = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  const findings: Finding[] = [];
  // A declaration ends at ";" or "}"; a selector's ":hover" or a media query's ":" is followed by "{".
  for (const match of code.matchAll(/(?<![\w-])(-?[a-z][a-z-]*)\s*:\s*([^;{}]+?)\s*(?=[;}])/g)) {
    const [, property, value] = match;
    const line = code.slice(0, match.index).split("\n").length;
    if (!isPhysical(property!, value!) || excused.has(line)) continue;
    findings.push({ line, declaration: `${property}: ${value!.replace(/\s+/g, " ")}` });
  }
  return findings;
}

describe("logical styles", () => {
  it.each([
    ["margin-left: 4px;", ["margin-left: 4px"]],
    ["padding-right: 0;", ["padding-right: 0"]],
    ["scroll-padding-left: 8px;", ["scroll-padding-left: 8px"]],
    ["border-left: 4px solid red;", ["border-left: 4px solid red"]],
    ["border-right-color: red;", ["border-right-color: red"]],
    ["border-bottom-left-radius: 4px;", ["border-bottom-left-radius: 4px"]],
    ["left: 0;", ["left: 0"]],
    [".dot { top: 8px; right: 8px }", ["right: 8px"]],
    ["text-align: right;", ["text-align: right"]],
    ["float: left;", ["float: left"]],
    ["justify-self: right;", ["justify-self: right"]],
    ["background-position: right 8px center;", ["background-position: right 8px center"]],
    ["transform: translateX(-50%);", ["transform: translateX(-50%)"]],
    ["padding: 0 10px 0 var(--spacing-lg);", ["padding: 0 10px 0 var(--spacing-lg)"]],
    ["inset: 0 auto 0 0;", ["inset: 0 auto 0 0"]],
    ["border-radius: 18px 18px 18px 4px;", ["border-radius: 18px 18px 18px 4px"]],
    ["border-radius: 4px 8px;", ["border-radius: 4px 8px"]],
    ["border-radius: 8px / 8px 8px 8px 2px;", ["border-radius: 8px / 8px 8px 8px 2px"]],
    ["left: 0; /* physical: */", ["left: 0"]],
    // Logical properties and symmetric shorthands read the same either way round.
    ["inset-inline-start: 0; margin-inline: auto; padding-inline-end: 4px;", []],
    ["text-align: start; float: inline-end; justify-content: flex-end;", []],
    ["border-start-start-radius: 4px; border-inline-start: 4px solid red;", []],
    ["border-radius: var(--r) var(--r) 0 0;", []],
    ["padding: var(--spacing-sm) var(--spacing-xl) calc(24px + env(safe-area-inset-bottom));", []],
    ["padding: calc(env(safe-area-inset-top) + 8px) 16px\n    calc(8px + 1px) 16px;", []],
    ["transform: scaleX(-1); transform-origin: center;", []],
    ["padding-bottom: 4px; border-top: 1px solid red; top: 0; bottom: 0;", []],
    ["--column-inset: max(0px, calc((100% - var(--w)) / 2));", []],
    // Selectors and media queries hold colons too; a comment is not a declaration.
    [".a:hover, .b:dir(rtl) { color: red; }", []],
    ["@media (max-width: 359px) { .grid { display: grid; } }", []],
    ["/* margin-left: 4px; */", []],
    ["left: 0; /* physical: the card is printed this way round */", []],
  ])("%s", (css, expected) => {
    expect(physicalDeclarations(css).map((finding) => finding.declaration)).toEqual(expected);
  });

  it("gives the line a declaration starts on", () => {
    const css = ".a {\n  color: red;\n}\n\n.b {\n  padding:\n    0 1px 0 2px;\n  right: 0;\n}";
    expect(physicalDeclarations(css)).toEqual([
      { line: 6, declaration: "padding: 0 1px 0 2px" },
      { line: 8, declaration: "right: 0" },
    ]);
  });

  it("finds no physical side in any style sheet of the app", () => {
    const sources = fileURLToPath(new URL("../", import.meta.url));
    const sheets = readdirSync(sources, { recursive: true, encoding: "utf8" })
      .filter((path) => path.endsWith(".css"))
      .sort();
    expect(sheets.length).toBeGreaterThan(0);
    const findings = sheets.flatMap((path) =>
      physicalDeclarations(readFileSync(join(sources, path), "utf8")).map(
        ({ line, declaration }) => `src/${path}:${line}  ${declaration}`,
      ),
    );
    expect(findings).toEqual([]);
  });
});
