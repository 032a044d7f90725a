import type { Picture } from "./png";

export type Rgb = readonly [number, number, number];

export function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export interface Scene {
  readonly width: number;
  readonly height: number;
  /** Background, as a vertical gradient from the top colour to the bottom one. */
  readonly top: Rgb;
  readonly bottom: Rgb;
  readonly letter: Rgb;
  readonly dot: Rgb;
  /** Height of the monogram's unit box in pixels; the monogram is centred in the picture. */
  readonly monogramSize: number;
}

// The "M" as one stroked path in a unit box centred on the origin, with a dot under its middle
// that reads as a position marker. Every point stays within 0.72 of the centre, which is what lets
// the maskable icon keep the whole monogram inside its safe circle.
const M_PATH: ReadonlyArray<readonly [number, number]> = [
  [-0.36, 0.3],
  [-0.36, -0.5],
  [0, 0.02],
  [0.36, -0.5],
  [0.36, 0.3],
];
const STROKE_HALF_WIDTH = 0.085;
const DOT: readonly [number, number] = [0, 0.5];
const DOT_RADIUS = 0.09;
const REACH = 0.72;

function distanceToSegment(
  x: number,
  y: number,
  [ax, ay]: readonly [number, number],
  [bx, by]: readonly [number, number],
) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** How much of the pixel an edge at signed distance `inside` (in pixels, positive within) covers. */
const coverage = (inside: number) => Math.max(0, Math.min(1, inside + 0.5));

const mix = (under: Rgb, over: Rgb, amount: number): Rgb => [
  Math.round(under[0] + (over[0] - under[0]) * amount),
  Math.round(under[1] + (over[1] - under[1]) * amount),
  Math.round(under[2] + (over[2] - under[2]) * amount),
];

export function draw(scene: Scene): Picture {
  const { width, height, monogramSize: size } = scene;
  const pixels = new Uint8Array(width * height * 3);
  const centreX = width / 2;
  const centreY = height / 2;
  const reach = (REACH + 0.05) * size;

  for (let py = 0; py < height; py++) {
    const background = mix(scene.top, scene.bottom, height > 1 ? py / (height - 1) : 0);
    const nearRow = Math.abs(py + 0.5 - centreY) <= reach;
    for (let px = 0; px < width; px++) {
      let colour = background;
      if (nearRow && Math.abs(px + 0.5 - centreX) <= reach) {
        const x = (px + 0.5 - centreX) / size;
        const y = (py + 0.5 - centreY) / size;
        let toPath = Infinity;
        for (let i = 1; i < M_PATH.length; i++) {
          toPath = Math.min(toPath, distanceToSegment(x, y, M_PATH[i - 1]!, M_PATH[i]!));
        }
        const toDot = Math.hypot(x - DOT[0], y - DOT[1]);
        colour = mix(colour, scene.letter, coverage((STROKE_HALF_WIDTH - toPath) * size));
        colour = mix(colour, scene.dot, coverage((DOT_RADIUS - toDot) * size));
      }
      pixels.set(colour, (py * width + px) * 3);
    }
  }
  return { width, height, pixels };
}
