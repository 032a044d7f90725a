/*
 * Checks the contrast arithmetic on known pairs first, then the colours that depend on it, in both
 * the light and the dark palette. The table of readable colours is tested from two sides: a
 * derived colour must reach its ratio while staying close to its token, and a light token pair
 * must fall short to deserve an entry. Pairs drawn straight from the tokens are held to AA
 * separately, and the last tests confirm that computed values land in the stylesheet block of the
 * right appearance.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, nearestReadable } from "./contrast";
import { darkColours } from "./darkColours";
import { AA_TEXT, READABLE, readableColours, tokenColour } from "./readableColours";
import { tokens, tokensCss } from "./tokens";

/** The hue in degrees of a "#RRGGBB" colour, or null for a grey. */
function hue(colour: string): number | null {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const max = Math.max(r!, g!, b!);
  const chroma = max - Math.min(r!, g!, b!);
  if (chroma === 0) return null;
  // The sector runs from 0 up to 6, each unit being 60 degrees, and the strongest channel picks
  // the formula. For "#3D4757" the channels are 61, 71 and 87, so blue leads with a chroma of 26:
  // (61 - 71) / 26 + 4 is about 3.62, a hue near 217. Adding 6 before the remainder keeps a red
  // with more blue than green from turning negative.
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
    // Contrast with white drops only when a colour gets lighter, so this pins the direction of the
    // move.
    expect(contrastRatio(lighter, "#FFFFFF")).toBeLessThan(contrastRatio("#3D4757", "#FFFFFF"));
  });

  it("refuses a ratio that no colour of the hue reaches", () => {
    // Black against white gives the highest ratio there is, 21:1, so 22 is out of reach for any
    // pair.
    expect(() => nearestReadable("#777777", "#777777", 22)).toThrow(/reaches 22:1/);
  });
});

const THEMES = [
  ["light", tokens.color],
  ["dark", darkColours],
] as const;

describe.each(THEMES)("the readable colours of the %s appearance", (theme, palette) => {
  const readable = readableColours(palette);

  it.each(Object.entries(READABLE))(
    "%s reaches its ratio, as the token itself or the nearest colour of its hue",
    (name, { colour, against, ratio }) => {
      const token = tokenColour(palette, colour);
      const background = tokenColour(palette, against);
      const drawn = readable[name as keyof typeof READABLE];
      expect(contrastRatio(drawn, background)).toBeGreaterThanOrEqual(ratio);
      // A pair that already passes must come back as the very same string, not merely a close
      // colour.
      if (contrastRatio(token, background) >= ratio) {
        expect(drawn).toBe(token);
      } else {
        // One step of lightness less would not do: the nearest passing colour, not any further one.
        expect(contrastRatio(drawn, background)).toBeLessThan(ratio + 0.1);
        // A precision of -1 accepts a difference under 5 degrees, which leaves room for channels
        // being whole numbers. A grey has no hue and counts as 0.
        expect(hue(drawn) ?? 0).toBeCloseTo(hue(token) ?? 0, -1);
      }
    },
  );
});

it("lists only colours whose light token pair falls short, which is why each entry exists", () => {
  for (const { colour, against, ratio } of Object.values(READABLE)) {
    const token = tokenColour(tokens.color, colour);
    expect(contrastRatio(token, tokenColour(tokens.color, against))).toBeLessThan(ratio);
  }
});

/**
 * The text pairs the styles draw straight from the tokens (the others go through READABLE): each
 * must reach AA in both appearances.
 */
const TEXT_PAIRS = [
  ["neutral.900", "neutral.0", "primary text on screens and cards"],
  ["neutral.700", "neutral.0", "body text of lists"],
  ["neutral.500", "neutral.0", "secondary text, field labels, the legal pages' notes"],
  ["neutral.900", "neutral.50", "what is typed in a field"],
  ["neutral.700", "neutral.50", "body text on pale rows"],
  ["neutral.900", "neutral.100", "secondary buttons, chips not chosen"],
  ["neutral.700", "neutral.100", "body text on light chips"],
  ["neutral.700", "neutral.200", "the initials of an unavailable map pin"],
  ["brand.primary", "neutral.0", "links, prices, the active tab"],
  ["brand.primary", "neutral.50", "links in pale rows"],
  ["brand.primary", "brand.primarySoft", "chosen chips, info pills, initials of avatars"],
  ["neutral.900", "brand.primarySoft", "text on the soft tint"],
  ["neutral.0", "brand.primary", "primary buttons, the provider profile's header"],
  ["neutral.0", "brand.primaryDark", "a pressed primary button"],
  ["neutral.0", "neutral.900", "toasts, the dark screen"],
  ["neutral.0", "neutral.700", "text on the body-text fill"],
] as const;

describe.each(THEMES)("the text pairs of the %s appearance", (_theme, palette) => {
  // The third element of a pair only fills the test's title; the check itself needs the two colour
  // names.
  it.each(TEXT_PAIRS)("%s on %s reaches AA (%s)", (text, background) => {
    expect(
      contrastRatio(tokenColour(palette, text), tokenColour(palette, background)),
    ).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe("the stylesheet", () => {
  const css = tokensCss();
  // The media query's selector does not contain this separator, so the second piece holds both the
  // dark rule and the media block after it.
  const [light = "", dark = ""] = css.split(':root[data-theme="dark"]');

  it.each(THEMES)("exposes the %s readable colours beside the tokens", (theme, palette) => {
    const block = theme === "light" ? light : dark;
    const readable = readableColours(palette);
    expect(block).toContain(`--readable-tertiary-on-white:${readable.tertiaryOnWhite};`);
    expect(block).toContain(`--readable-accent-under-white:${readable.accentUnderWhite};`);
    // The token keeps its palette value even though the readable colours derived from it may
    // differ.
    expect(block).toContain(`--color-neutral-400:${palette.neutral[400]};`);
  });
});
