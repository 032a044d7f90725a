/*
 * Checks the search for the closest town and the label built from its distance. The first two
 * blocks use a three-town list so that the expected results can be worked out by hand; the last
 * one runs the same labelling over the real list and checks that list's own consistency.
 */
import { describe, expect, it } from "vitest";
import { nearestPlace, placeLabel, type Place } from "./places";
import { TUNISIAN_PLACES } from "./tunisianPlaces";

const GAZETTEER: Place[] = [
  { name: "Gabès", lat: 33.8815, lng: 10.0982, rank: 1 },
  { name: "Métouia", lat: 33.9597, lng: 10.0005, rank: 3 },
  { name: "Tunis", lat: 36.819, lng: 10.1658, rank: 1 },
];

describe("nearestPlace", () => {
  it.each([
    ["on a town", { lat: 33.8815, lng: 10.0982 }, "Gabès", 0],
    ["between two towns, nearer the second", { lat: 33.94, lng: 10.02 }, "Métouia", 2.8],
    ["north of both", { lat: 36.5, lng: 10.1 }, "Tunis", 35.9],
  ])("%s gives the closest one and its distance", (_, point, name, km) => {
    const nearest = nearestPlace(point, GAZETTEER);
    expect(nearest?.place.name).toBe(name);
    // With 0 decimals, toBeCloseTo accepts a difference below 0.5 km.
    expect(nearest?.distanceKm).toBeCloseTo(km, 0);
  });

  it("gives nothing without places", () => {
    expect(nearestPlace({ lat: 0, lng: 0 }, [])).toBeNull();
  });
});

describe("placeLabel", () => {
  // Up to 10 km counts as in the town, up to 250 km as near it, and beyond that as abroad. The
  // third point is about 38 km north of Métouia, hence "Près de".
  it.each([
    [{ lat: 33.8901, lng: 10.1012 }, "Gabès, Tunisie"],
    [{ lat: 33.96, lng: 10.0 }, "Métouia, Tunisie"],
    [{ lat: 34.3, lng: 10.05 }, "Près de Métouia, Tunisie"],
    [{ lat: 48.8566, lng: 2.3522 }, "Hors de Tunisie"],
  ])("names %o as %s", (point, label) => {
    expect(placeLabel(point, GAZETTEER)).toBe(label);
  });

  it("says abroad when there is no place to name", () => {
    // The point is close to Gabès, but with an empty list nearestPlace returns null, which is
    // labelled like a point too far away.
    expect(placeLabel({ lat: 33.9, lng: 10.1 }, [])).toBe("Hors de Tunisie");
  });
});

describe("the shipped gazetteer", () => {
  it.each([
    [{ lat: 33.8869, lng: 10.0973 }, "Gabès, Tunisie"],
    [{ lat: 33.6179, lng: 10.2854 }, "Mareth, Tunisie"],
    [{ lat: 36.8065, lng: 10.1815 }, "Tunis, Tunisie"],
    [{ lat: 34.7406, lng: 10.7603 }, "Sfax, Tunisie"],
    [{ lat: 31.0, lng: 9.6 }, "Près de El Borma, Tunisie"],
  ])("names %o %s", (point, label) => {
    expect(placeLabel(point, TUNISIAN_PLACES)).toBe(label);
  });

  it("covers the country from north to south with every town named once at one point", () => {
    const lats = TUNISIAN_PLACES.map(({ lat }) => lat);
    // An empty list would fail here too, since Math.min() without arguments is Infinity.
    expect(Math.min(...lats)).toBeLessThan(32);
    expect(Math.max(...lats)).toBeGreaterThan(37);
    // The key joins name and coordinates, so two towns may share a name as long as they lie at
    // different points.
    const keys = TUNISIAN_PLACES.map(({ name, lat, lng }) => `${name}@${lat},${lng}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(TUNISIAN_PLACES.every(({ name }) => name.trim().length > 0)).toBe(true);
  });
});
