/*
 * Pins the text of the generated stylesheet: sample declarations for the naming and unit rules,
 * then the overall shape of its three blocks. The light rule carries every group of tokens, while
 * the two dark blocks may redefine colours only. The last test guards the gaps in the neutral
 * scale, at run time and in the types.
 */
import { describe, expect, it } from "vitest";
import { darkColours } from "./darkColours";
import { tokens, tokensCss } from "./tokens";

describe("tokensCss", () => {
  const css = tokensCss();

  it.each([
    ["--color-brand-primary-soft:#E8EEF6;"],
    ["--color-neutral-0:#FFFFFF;"],
    ["--color-map-road-major:#F4DDB8;"],
    ["--font-family-sans:Inter, system-ui, sans-serif;"],
    ["--font-weight-semi-bold:600;"],
    ["--font-size-caption:13px;"],
    ["--spacing-2xl:32px;"],
    ["--border-radius-pill:999px;"],
    ["--layout-tab-bar-h:72px;"],
    // The sheet shadow is cast upwards.
    ["--shadow-sheet:0px -4px 24px 0px rgba(0,0,0,0.10);"],
    ["--shadow-cta-primary:0px 10px 24px 0px rgba(31,58,95,0.28);"],
  ])("declares %s", (declaration) => {
    expect(css).toContain(declaration);
  });

  it("is a :root rule with a property per token leaf, then the dark colours over it", () => {
    // The lookahead cuts before each match without consuming it, so every piece keeps its own
    // selector and can be matched from its start.
    const [light = "", ...dark] = css.split(/(?=:root\[data-theme="dark"\]|@media)/);
    expect(light).toMatch(/^:root\{[^{}]*color-scheme:light;\}$/);
    expect(light.match(/--color-neutral-\d+:/g)).toHaveLength(9);
    expect(css).not.toMatch(/--color-neutral-(600|800)/);
    // The chosen dark appearance, then the device's when nothing was chosen: colours only.
    expect(dark).toEqual([
      expect.stringMatching(/^:root\[data-theme="dark"\]\{[^{}]*color-scheme:dark;\}$/),
      expect.stringMatching(
        /^@media \(prefers-color-scheme:dark\)\{:root:not\(\[data-theme\]\)\{[^{}]*\}\}$/,
      ),
    ]);
    // Lengths, fonts and shadows come from the light rule in both appearances, so a dark block
    // that repeated them would be a second copy to keep in step.
    for (const block of dark) {
      expect(block).toContain(`--color-neutral-0:${darkColours.neutral[0]};`);
      expect(block).not.toMatch(/--(spacing|font|layout|shadow|border-radius)-/);
    }
  });

  it("offers no neutral step outside the scale", () => {
    // @ts-expect-error 600 is not a step of the neutral scale
    expect(tokens.color.neutral[600]).toBeUndefined();
  });
});
