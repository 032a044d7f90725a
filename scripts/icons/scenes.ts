import { tokens } from "../../src/ui/tokens";
import { rgb, type Scene } from "./draw";

const primary = rgb(tokens.color.brand.primary);
const brand = {
  top: primary,
  bottom: primary,
  letter: rgb(tokens.color.neutral[0]),
  dot: rgb(tokens.color.brand.accent),
};

/** A home-screen icon filling its square: the systems cut their own corners or mask shapes. */
export const icon = (side: number, monogramShare: number): Scene => ({
  ...brand,
  width: side,
  height: side,
  monogramSize: Math.round(side * monogramShare),
});

/** A splash picture in device pixels, the monogram sized from its shorter side. */
export const splash = (width: number, height: number, monogramShare = 0.3): Scene => ({
  ...brand,
  bottom: rgb(tokens.color.brand.primaryDark),
  width,
  height,
  monogramSize: Math.round(Math.min(width, height) * monogramShare),
});
