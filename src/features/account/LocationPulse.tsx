/*
 * Draws a static, decorative map with a position dot at its centre. Later shapes cover earlier
 * ones, so the order is streets, park, rings and then the dot. It is hidden from assistive
 * technology.
 */
import { cx } from "~/ui/classNames";
import styles from "./Illustration.module.css";
import { StreetGrid } from "./StreetGrid";
import type { IllustrationProps } from "./OnboardingMap";
import { tokens } from "~/ui/tokens";

const WIDTH = tokens.layout.screenWidth;
/**
 * In viewBox units, not pixels: the drawing scales with the size its styles give it, and the
 * centre falls at y = 190.
 */
const HEIGHT = 380;
const CENTRE = { x: WIDTH / 2, y: HEIGHT / 2 };
const STREETS_X = [131, 262];
/**
 * The horizontal streets cut the height into thirds: 380 / 3 is about 127, and twice that about
 * 253.
 */
const STREETS_Y = [127, 253];
// Smaller rings are stronger, so the signal reads as spreading from the centre.
const RINGS = [
  { r: 100, opacity: 0.08 },
  { r: 70, opacity: 0.12 },
  { r: 44, opacity: 0.16 },
];
const { brand, map, neutral } = tokens.color;

/** A still position signal: the customer's dot with three rings around it. */
export function LocationPulse({ className, style }: IllustrationProps) {
  return (
    <svg
      className={cx(styles.canvas, styles.location, className)}
      style={style}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      focusable="false"
    >
      <StreetGrid width={WIDTH} height={HEIGHT} streetsX={STREETS_X} streetsY={STREETS_Y} />
      <rect x={28} y={28} width={64} height={64} rx={12} fill={map.park} />
      {RINGS.map(({ r, opacity }) => (
        <circle
          key={r}
          cx={CENTRE.x}
          cy={CENTRE.y}
          r={r}
          fill={brand.accent}
          fillOpacity={opacity}
        />
      ))}
      <circle cx={CENTRE.x} cy={CENTRE.y} r={16} fill={brand.accent} />
      <circle cx={CENTRE.x} cy={CENTRE.y} r={6} fill={neutral[0]} />
    </svg>
  );
}
