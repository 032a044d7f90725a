import { positionCatalog as texts } from "~/texts/catalog/position";
import { fillText } from "~/texts/fillText";
import { distanceKm } from "./geoDistance";
import type { GeoPoint } from "./records";

export interface Place extends GeoPoint {
  name: string;
  /** 1 the largest cities … 4 villages: the map names the lower ranks only when zoomed in. */
  rank: 1 | 2 | 3 | 4;
}

export interface NearestPlace {
  place: Place;
  distanceKm: number;
}

/** The place closest to `point`; null when there is none to choose from. */
export function nearestPlace(point: GeoPoint, places: readonly Place[]): NearestPlace | null {
  let nearest: NearestPlace | null = null;
  for (const place of places) {
    const distance = distanceKm(point, place);
    if (!nearest || distance < nearest.distanceKm) nearest = { place, distanceKm: distance };
  }
  return nearest;
}

// Within this distance a position is said to be in the place; the gazetteer's towns lie closer
// than that to one another in the inhabited regions.
const IN_PLACE_KM = 10;
// Farther than this from every Tunisian town, the position is not in the country at all.
const IN_COUNTRY_KM = 250;

/** How a position is named to the customer: by its town, never by its coordinates. */
export function placeLabel(point: GeoPoint, places: readonly Place[]): string {
  const nearest = nearestPlace(point, places);
  if (!nearest || nearest.distanceKm > IN_COUNTRY_KM) return texts.abroad;
  const text = nearest.distanceKm <= IN_PLACE_KM ? texts.inPlace : texts.nearPlace;
  return fillText(text, { name: nearest.place.name });
}
