import { useEffect, useState } from "react";
import { chooseOnce } from "./bridge";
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

export const GEOLOCATION_UNAVAILABLE =
  "La géolocalisation n'est pas disponible dans ce navigateur.";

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
    if (!geolocation) return Promise.reject(new Error(GEOLOCATION_UNAVAILABLE));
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
      watcher(null, new Error(GEOLOCATION_UNAVAILABLE));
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
  /** The fix's coordinates once known, else `DEFAULT_POSITION`. */
  position: GeoPoint;
  isDefault: boolean;
  /** The fix has been neither obtained nor refused yet. */
  loading: boolean;
  /** Why no fix could be had; screens do not show it. */
  error: string | null;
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
    locationService.getCurrentPosition().then(
      (fix) => {
        if (shown)
          setCurrent({ position: fix.coords, isDefault: false, loading: false, error: null });
      },
      (error: unknown) => {
        if (shown) setCurrent({ ...AWAITING_FIX, loading: false, error: asError(error).message });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return current;
}
