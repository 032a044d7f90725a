import { useEffect, useState } from "react";
import { positionCatalog } from "~/texts/catalog/position";
import { chooseOnce } from "./bridge";
import { browserStorage } from "./browserStorage";
import { distanceKm } from "./geoDistance";
import {
  asError,
  GEOLOCATION_TIMEOUT_MS,
  toFix,
  type LocationPermission,
  type LocationService,
  type PositionFix,
  type PositionWatcher,
} from "./positionReading";
import type { GeoPoint } from "./records";

/** The centre of Gabès: where every screen stands until (or unless) a fix arrives. */
export const DEFAULT_POSITION: GeoPoint = { lat: 33.8869, lng: 10.0973 };

export class BrowserLocationService implements LocationService {
  // Never prompts: the browser asks by itself when a screen first needs the position.
  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      return "prompt";
    }
  }

  getCurrentPosition(): Promise<PositionFix> {
    const geolocation = browserGeolocation();
    if (!geolocation) return Promise.reject(new Error(positionCatalog.unavailable));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (reading) => resolve(toFix(reading)),
        (error) => reject(asError(error)),
        { enableHighAccuracy: true, timeout: GEOLOCATION_TIMEOUT_MS },
      ),
    );
  }

  watchPosition(watcher: PositionWatcher): () => void {
    const geolocation = browserGeolocation();
    if (!geolocation) {
      watcher(null, new Error(positionCatalog.unavailable));
      return () => {};
    }
    const id = geolocation.watchPosition(
      (reading) => watcher(toFix(reading), null),
      (error) => watcher(null, asError(error)),
      { enableHighAccuracy: true },
    );
    return () => geolocation.clearWatch(id);
  }
}

function browserGeolocation(): Geolocation | null {
  return typeof navigator === "undefined" ? null : (navigator.geolocation ?? null);
}

const chosenService = chooseOnce<LocationService>(
  async () => new (await import("./nativeLocation")).NativeLocationService(),
  () => new BrowserLocationService(),
);

/** The one location service of the process; the implementation is chosen on first use. */
export const locationService: LocationService = {
  requestPermission: async () => (await chosenService()).requestPermission(),
  getCurrentPosition: async () => (await chosenService()).getCurrentPosition(),
  watchPosition: (watcher) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    void chosenService().then((service) => {
      if (!stopped) stop = service.watchPosition(watcher);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

export interface CurrentPosition {
  /** The fix's coordinates once known, else the last visit's fix, else `DEFAULT_POSITION`. */
  position: GeoPoint;
  isDefault: boolean;
  /** The fix has been neither obtained nor refused yet. */
  loading: boolean;
  /** Why no fix could be had; screens do not show it. */
  error: string | null;
}

const LAST_FIX_KEY = "mt_last_position";

// A fix this close to the last visit's keeps the last visit's coordinates: the reads begun with
// them as the page loaded then stay the screen's, instead of being asked again 50 m away.
const SAME_PLACE_KM = 0.25;

/** The device's fix of the last visit, kept so that a screen can begin its reads before a new one. */
export function lastKnownPosition(): GeoPoint | null {
  try {
    const stored: unknown = JSON.parse(browserStorage()?.getItem(LAST_FIX_KEY) ?? "null");
    const { lat, lng } = (stored ?? {}) as { lat?: unknown; lng?: unknown };
    return typeof lat === "number" && typeof lng === "number" && isFinite(lat + lng)
      ? { lat, lng }
      : null;
  } catch {
    return null;
  }
}

function keepFix(point: GeoPoint): void {
  try {
    browserStorage()?.setItem(LAST_FIX_KEY, JSON.stringify(point));
  } catch {
    // A full or refused storage only costs the next visit its head start.
  }
}

/** The fix as a screen uses it: the last visit's coordinates when the device has not moved. */
export function settledPosition(fix: GeoPoint, last: GeoPoint | null): GeoPoint {
  return last && distanceKm(fix, last) <= SAME_PLACE_KM ? last : fix;
}

const AWAITING_FIX: CurrentPosition = {
  position: DEFAULT_POSITION,
  isDefault: true,
  loading: true,
  error: null,
};

/** One fix per screen, asked for once when the screen opens; a late answer after it has gone is dropped. */
export function useCurrentPosition(): CurrentPosition {
  const [current, setCurrent] = useState(AWAITING_FIX);

  useEffect(() => {
    let shown = true;
    // Not during hydration: the prerendered page stood at the default position.
    const last = lastKnownPosition();
    if (last) setCurrent({ ...AWAITING_FIX, position: last, isDefault: false });
    locationService.getCurrentPosition().then(
      (fix) => {
        const position = settledPosition(fix.coords, lastKnownPosition());
        keepFix(fix.coords);
        if (shown) setCurrent({ position, isDefault: false, loading: false, error: null });
      },
      (error: unknown) => {
        if (shown)
          setCurrent((before) => ({ ...before, loading: false, error: asError(error).message }));
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return current;
}
