/*
 * Tests the zoom that fits a set of points around a fixed centre: its limits, its scaling with
 * distance, and which side of the map counts.
 */
import { describe, expect, it } from "vitest";
import { FRAMING, zoomShowingAll } from "./ProvidersMap.logic";

const GABES = { lat: 33.8869, lng: 10.0973 };
const LAPTOP = { width: 720, height: 800 };
/**
 * Moves along one axis only, so just the width limits the zoom here, and just the height for
 * `north`.
 */
const east = (degrees: number) => ({ lat: GABES.lat, lng: GABES.lng + degrees });
const north = (degrees: number) => ({ lat: GABES.lat + degrees, lng: GABES.lng });

describe("zoomShowingAll", () => {
  it.each([
    ["only the centre", [GABES], FRAMING.nearest],
    ["a pin a few metres off", [east(0.0001)], FRAMING.nearest],
    ["a pin across the world", [east(170)], FRAMING.farthest],
  ])("keeps to its bounds for %s", (_, points, zoom) => {
    // At 170° the pin lies about 242 pixels away at zoom 0; 304 / 242 gives a zoom near 0.3,
    // raised to 5.
    expect(zoomShowingAll(GABES, points, LAPTOP)).toBe(zoom);
  });

  it("zooms out one step when the farthest pin is twice as far east", () => {
    const near = zoomShowingAll(GABES, [east(0.1)], LAPTOP);
    // Doubling the distance halves the scale, one zoom level: about 11.06 becomes 10.06, both
    // inside the limits.
    expect(zoomShowingAll(GABES, [east(0.2)], LAPTOP)).toBeCloseTo(near - 1, 6);
    // A nearer pin beside the far one changes nothing.
    expect(zoomShowingAll(GABES, [east(0.05), east(-0.2)], LAPTOP)).toBeCloseTo(near - 1, 6);
  });

  it("puts a pin at the edge of the room less the padding, on the side it lies", () => {
    // 0.1° east at zoom z lies 0.1 / 360 × 512 × 2^z pixels from the centre.
    const zoom = zoomShowingAll(GABES, [east(0.1)], LAPTOP);
    expect((0.1 / 360) * 512 * 2 ** zoom).toBeCloseTo(LAPTOP.width / 2 - FRAMING.paddingPx, 6);
  });

  it("uses the height for a pin to the north, so a tall map shows it closer than a wide one", () => {
    const tall = zoomShowingAll(GABES, [north(0.1)], { width: 400, height: 1000 });
    const wide = zoomShowingAll(GABES, [north(0.1)], { width: 1000, height: 400 });
    // Half-heights less padding are 444 and 144 pixels, about 1.6 zoom levels apart.
    expect(tall).toBeGreaterThan(wide);
  });
});
