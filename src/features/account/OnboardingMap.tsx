/*
 * Draws a decorative SVG city map from fixed coordinates, with a street grid below and a customer
 * dot ringed by provider dots above. All positions are in viewBox units, so the drawing scales
 * with whatever size the styles give it.
 */
import type { CSSProperties } from "react";
import { cx } from "~/ui/classNames";
import styles from "./Illustration.module.css";
import { StreetGrid } from "./StreetGrid";
import { tokens } from "~/ui/tokens";

const WIDTH = tokens.layout.screenWidth;
const HEIGHT = 410;
/**
 * The vertical centre is 410 / 2 = 205, the same value as the middle entry of STREETS_Y, so the
 * customer dot sits on that street.
 */
const CENTRE = { x: WIDTH / 2, y: HEIGHT / 2 };
const STREETS_X = [98, 196, 295];
const STREETS_Y = [102, 205, 308];
/**
 * Each position also serves as the React key, as in "132,150", so no two entries may share both
 * coordinates.
 */
const PROVIDERS = [
  { x: 132, y: 150 },
  { x: 268, y: 128 },
  { x: 110, y: 292 },
  { x: 252, y: 262 },
];
const { brand, map, neutral, semantic } = tokens.color;

export interface IllustrationProps {
  className?: string;
  style?: CSSProperties;
}

/** A small city seen from above: the customer at the centre, available providers around. */
export function OnboardingMap({ className, style }: IllustrationProps) {
  // SVG paints in document order: the grid has to come first, and the three centre circles go from
  // the largest radius to the smallest so that none hides the next.
  return (
    <svg
      className={cx(styles.canvas, styles.onboarding, className)}
      style={style}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      focusable="false"
    >
      <StreetGrid width={WIDTH} height={HEIGHT} streetsX={STREETS_X} streetsY={STREETS_Y} />
      <rect x={28} y={28} width={56} height={56} rx={12} fill={map.park} />
      <ellipse cx={318} cy={352} rx={62} ry={30} fill={map.water} fillOpacity={0.7} />
      <circle cx={284} cy={352} r={6} fill={brand.accent} />
      <circle cx={CENTRE.x} cy={CENTRE.y} r={52} fill={neutral[300]} fillOpacity={0.4} />
      <circle cx={CENTRE.x} cy={CENTRE.y} r={28} fill={map.water} fillOpacity={0.6} />
      <circle cx={CENTRE.x} cy={CENTRE.y} r={11} fill={brand.primary} />
      {PROVIDERS.map(({ x, y }) => (
        <circle key={`${x},${y}`} cx={x} cy={y} r={8} fill={semantic.success} />
      ))}
    </svg>
  );
}
