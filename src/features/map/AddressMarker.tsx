/*
 * Marks an address on the enclosing map with a decorative dot, hidden from assistive technology.
 * It is anchored by its centre, unlike `MapMarker`'s default, so the dot covers the position
 * itself.
 */
import type { GeoPoint } from "~/core/records";
import styles from "./AddressMarker.module.css";
import { MapMarker } from "./MapMarker";

export interface AddressMarkerProps {
  position: GeoPoint;
}

export function AddressMarker({ position }: AddressMarkerProps) {
  return (
    <MapMarker position={position} anchor="center">
      <span className={styles.marker} data-testid="address-marker" aria-hidden="true">
        <span className={styles.ping} />
        <span className={styles.halo} />
        <span className={styles.dot} />
      </span>
    </MapMarker>
  );
}
