import type { GeoPoint } from "./records";

// What the browser's and the phone's location services share: the readings they hand out and how
// their answers and failures are turned into them.

export const GEOLOCATION_TIMEOUT_MS = 10_000;

export interface PositionFix {
  coords: GeoPoint;
  /** Milliseconds since 1970-01-01 UTC, as the platform reports it. */
  timestamp: number;
}

export type LocationPermission = "granted" | "denied" | "prompt";

/** Each reading brings a fix and no error; each failure no fix and its error. */
export type PositionWatcher = (fix: PositionFix | null, error: Error | null) => void;

export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<PositionFix>;
  /** Gives the operation that ends the watch. */
  watchPosition(watcher: PositionWatcher): () => void;
}

interface Reading {
  timestamp: number;
  coords: { latitude: number; longitude: number };
}

export function toFix({ timestamp, coords }: Reading): PositionFix {
  return { coords: { lat: coords.latitude, lng: coords.longitude }, timestamp };
}

export function asError(cause: unknown): Error {
  if (cause instanceof Error) return cause;
  const message = (cause as { message?: unknown } | null)?.message;
  return new Error(typeof message === "string" ? message : String(cause));
}
