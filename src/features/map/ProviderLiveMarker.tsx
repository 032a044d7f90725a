import { useEffect, useRef } from "react";
import type { GeoPoint } from "~/core/records";
import { MapMarker } from "./MapMarker";
import styles from "./ProviderLiveMarker.module.css";

export const PULSE_KEYFRAMES: Keyframe[] = [
  { transform: "scale(1)", opacity: 1 },
  { transform: "scale(1.4)", opacity: 0.6 },
  { transform: "scale(1)", opacity: 1 },
];
export const PULSE_TIMING: KeyframeAnimationOptions = { duration: 600, easing: "ease-out" };

/** The first letters of the first two words of a display name, upper-cased. */
export function nameInitials(name: string): string {
  return name
    .split(" ")
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join("")
    .toUpperCase();
}

export interface ProviderLiveMarkerProps {
  position: GeoPoint;
  initials: string;
}

export function ProviderLiveMarker({ position, initials }: ProviderLiveMarkerProps) {
  const circle = useRef<HTMLSpanElement>(null);
  const { lat, lng } = position;

  // One pulse when the marker appears and at each move, so the eye catches the new position.
  useEffect(() => {
    const element = circle.current;
    if (typeof element?.animate === "function") element.animate(PULSE_KEYFRAMES, PULSE_TIMING);
  }, [lat, lng]);

  return (
    <MapMarker position={position} anchor="bottom">
      <span className={styles.marker} data-testid="provider-live-marker">
        <span className={styles.pointer} aria-hidden="true" />
        <span ref={circle} className={styles.circle}>
          {initials}
        </span>
      </span>
    </MapMarker>
  );
}
