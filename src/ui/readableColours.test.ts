/*
 * Checks the contrast arithmetic on known pairs, then the walk to the nearest passing colour, then
 * every entry of the READABLE table against the real tokens. The table tests compute the colours
 * once from the palette and share them, so each entry is judged by the ratio and hue of what would
 * be drawn. The last test looks for those same values in the generated stylesheet.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, nearestReadable } from "./contrast";
import { READABLE, readableColours, tokenColour } from "./readableColours";
import { tokens, tokensCss } from "./tokens";

/** The hue in degrees of a "#RRGGBB" colour, or null for a grey. */
function hue(colour: string): number | null {
  // Channels stay between 0 and 255, since hue depends only on ratios of their differences.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const max = Math.max(r!, g!, b!);
  const chroma = max - Math.min(r!, g!, b!);
  if (chroma === 0) return null;
  const sector =
    max === r
      ? ((g! - b!) / chroma + 6) % 6
      : max === g
        ? (b! - r!) / chroma + 2
        : (r! - g!) / chroma + 4;
  return sector * 60;
}

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#767676", "#FFFFFF", 4.54],
    ["#FFFFFF", "#767676", 4.54],
  ])("%s against %s is %s:1", (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe("nearestReadable", () => {
  it("keeps a colour that already reaches the ratio", () => {
    expect(nearestReadable("#3D4757", "#FFFFFF", 4.5)).toBe("#3D4757");
  });

  it("lightens a colour drawn on a darker background", () => {
    const lighter = nearestReadable("#3D4757", "#0F1B2D", 4.5);
    expect(contrastRatio(lighter, "#0F1B2D")).toBeGreaterThanOrEqual(4.5);
    // Less contrast with white means the result became lighter, not darker.
    expect(contrastRatio(lighter, "#FFFFFF")).toBeLessThan(contrastRatio("#3D4757", "#FFFFFF"));
  });

  it("refuses a ratio that no colour of the hue reaches", () => {
    // The ratio tops out at 21, so the walk from this grey runs up to white and leaves the loop
    // without a match.
    expect(() => nearestReadable("#777777", "#777777", 22)).toThrow(/reaches 22:1/);
  });
});

describe("the readable colours", () => {
  const readable = readableColours(tokens.color);

  it.each(Object.entries(READABLE))(
    "%s reaches its ratio where the token does not, keeping the token's hue",
    (name, { colour, against, ratio }) => {
      const token = tokenColour(tokens.color, colour);
      const background = tokenColour(tokens.color, against);
      const drawn = readable[name as keyof typeof READABLE];
      // An entry whose token already reaches its ratio fails here, so the table holds only pairs
      // that need correcting.
      expect(contrastRatio(token, background)).toBeLessThan(ratio);
      expect(contrastRatio(drawn, background)).toBeGreaterThanOrEqual(ratio);
      // One step of lightness less would not do: the nearest passing colour, not any darker one.
      expect(contrastRatio(drawn, background)).toBeLessThan(ratio + 0.1);
      // A precision of -1 tolerates a difference under 5 degrees, which leaves room for rounding
      // to whole channel values. Greys compare as 0.
      expect(hue(drawn) ?? 0).toBeCloseTo(hue(token) ?? 0, -1);
    },
  );

  it("are exposed to CSS modules beside the tokens, which keep their values", () => {
    const css = tokensCss();
    expect(css).toContain(`--readable-tertiary-on-white:${readable.tertiaryOnWhite};`);
    expect(css).toContain(`--readable-accent-under-white:${readable.accentUnderWhite};`);
    expect(css).toContain("--color-neutral-400:#9AA3B2;");
  });
});
