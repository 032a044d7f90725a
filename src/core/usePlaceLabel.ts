import { placeLabel } from "./places";
import type { GeoPoint } from "./records";
import { useOptionalModule } from "./useOptionalModule";

// The gazetteer is fetched only by the screens that name a position, once they have one to name.
const loadGazetteer = () => import("./tunisianPlaces");

/** `point` named by its town; null until the gazetteer has arrived, or while not `wanted`. */
export function usePlaceLabel(point: GeoPoint, wanted = true): string | null {
  const gazetteer = useOptionalModule(loadGazetteer, wanted);
  return wanted && gazetteer ? placeLabel(point, gazetteer.TUNISIAN_PLACES) : null;
}
