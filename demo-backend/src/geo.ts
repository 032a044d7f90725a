import type { GeoPoint } from "../../src/core/records";

export const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/** Great-circle distance. */
export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point at `distanceKm` from `from` in the direction `bearingDegrees` (0 = north). */
export function destination(from: GeoPoint, bearingDegrees: number, distanceKm: number): GeoPoint {
  const angular = distanceKm / EARTH_RADIUS_KM;
  const bearing = rad(bearingDegrees);
  const lat1 = rad(from.lat);
  const lng1 = rad(from.lng);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: deg(lat2), lng: deg(lng2) };
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * A box that holds every point within `radiusKm` of `centre` (a little more near its corners);
 * it spans all longitudes when the circle reaches a pole, and may run past ±180° of longitude,
 * which only loses points across the antimeridian, far from any provider.
 */
export function boundingBox(centre: GeoPoint, radiusKm: number): BoundingBox {
  const dLat = deg(radiusKm / EARTH_RADIUS_KM);
  const minLat = Math.max(-90, centre.lat - dLat);
  const maxLat = Math.min(90, centre.lat + dLat);
  const widest = Math.max(Math.abs(minLat), Math.abs(maxLat));
  const dLng = widest >= 90 ? 180 : dLat / Math.cos(rad(widest));
  return {
    minLat,
    maxLat,
    minLng: Math.max(-180, centre.lng - dLng),
    maxLng: Math.min(180, centre.lng + dLng),
  };
}

/** Straight interpolation: at these distances (a few km) the curvature is negligible. */
export function between(a: GeoPoint, b: GeoPoint, fraction: number): GeoPoint {
  return { lat: a.lat + (b.lat - a.lat) * fraction, lng: a.lng + (b.lng - a.lng) * fraction };
}

export const GABES_CENTRE: GeoPoint = { lat: 33.8869, lng: 10.0973 };
