import { tokens } from "~/ui/tokens";

interface StreetGridProps {
  width: number;
  height: number;
  /** Where the north–south streets cross the picture. */
  streetsX: readonly number[];
  /** Where the east–west streets cross the picture. */
  streetsY: readonly number[];
}

/** The thin street lines behind the two illustrations, drawn inside their SVG. */
export function StreetGrid({ width, height, streetsX, streetsY }: StreetGridProps) {
  const stroke = tokens.color.neutral[200];
  return (
    <>
      {streetsY.map((y) => (
        <line key={`h${y}`} x1={0} x2={width} y1={y} y2={y} stroke={stroke} strokeWidth={1} />
      ))}
      {streetsX.map((x) => (
        <line key={`v${x}`} x1={x} x2={x} y1={0} y2={height} stroke={stroke} strokeWidth={1} />
      ))}
    </>
  );
}
