import type { GeoPoint } from "~/core/records";

/** What a map of a few pins shows: neither a whole country for one pin nor a street for many. */
export const FRAMING = { nearest: 15, farthest: 5, paddingPx: 56 } as const;

// Both engines draw the world on one square of 512 pixels at zoom 0, in Web Mercator.
const WORLD_PX = 512;

const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

/**
 * The closest zoom at which every point shows on a map of `size` pixels kept centred on `center`,
 * with room for a pin at the edges. The centre stays where the search was made, so the customer
 * still sees where the providers stand from there.
 */
export function zoomShowingAll(
  center: GeoPoint,
  points: readonly GeoPoint[],
  size: { width: number; height: number },
  paddingPx: number = FRAMING.paddingPx,
): number {
  const halfWidth = Math.max(1, size.width / 2 - paddingPx);
  const halfHeight = Math.max(1, size.height / 2 - paddingPx);
  let scale = 2 ** FRAMING.nearest;
  for (const point of points) {
    const east = (Math.abs(point.lng - center.lng) / 360) * WORLD_PX;
    const north =
      (Math.abs(mercatorY(point.lat) - mercatorY(center.lat)) / (2 * Math.PI)) * WORLD_PX;
    if (east > 0) scale = Math.min(scale, halfWidth / east);
    if (north > 0) scale = Math.min(scale, halfHeight / north);
  }
  return Math.min(FRAMING.nearest, Math.max(FRAMING.farthest, Math.log2(scale)));
}
