/** The WCAG contrast ratio of two "#RRGGBB" colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  // Sorting makes the order of arguments irrelevant, and the 0.05 on both sides keeps black from
  // dividing by zero: 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The colour of the same hue and saturation as `colour`, moved in lightness away from `against` only
 * as far as it takes to reach `ratio`: `colour` itself when it already does.
 */
export function nearestReadable(colour: string, against: string, ratio: number): string {
  const [hue, saturation, lightness] = toHsl(colour);
  // The sign is fixed here and the walk never turns back. Equal luminance counts as lighter, so
  // white against white steps past 1 at once and throws.
  const step = luminance(colour) >= luminance(against) ? 0.001 : -0.001;
  for (let next = lightness; next >= 0 && next <= 1; next += step) {
    const candidate = fromHsl(hue, saturation, next);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  throw new Error(`no colour of ${colour}'s hue reaches ${ratio}:1 against ${against}`);
}

function channels(colour: string): [number, number, number] {
  // The anchors refuse shorthand such as "#FFF" and eight-digit colours with alpha.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`not a #RRGGBB colour: ${colour}`);
  return [1, 2, 3].map((group) => parseInt(match[group]!, 16) / 255) as [number, number, number];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) =>
    value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function toHsl(colour: string): [number, number, number] {
  const [r, g, b] = channels(colour);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  // Greys leave early because both divisions below would have a zero divisor for black and white,
  // and the sector one for every grey.
  if (chroma === 0) return [0, 0, lightness];
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  // Adding 6 before the modulo wraps a red with more blue than green to just under 360° instead of
  // a negative hue.
  const sector =
    max === r
      ? ((g - b) / chroma + 6) % 6
      : max === g
        ? (b - r) / chroma + 2
        : (r - g) / chroma + 4;
  return [sector * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // Shifts 0, 8 and 4 give red, green and blue. For hue 0, saturation 1, lightness 0.5, k is 0, 8
  // and 4, giving "#FF0000".
  const at = (shift: number) => {
    const k = (shift + hue / 30) % 12;
    const value = lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${at(0)}${at(8)}${at(4)}`.toUpperCase();
}
