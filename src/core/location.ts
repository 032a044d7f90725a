import { useEffect, useState } from "react";
import { chooseOnce } from "./bridge";
import type { GeoPoint } from "./records";

/** The centre of Gabès: where every screen stands until (or unless) a fix arrives. */
export const DEFAULT_POSITION: GeoPoint = { lat: 33.8869, lng: 10.0973 };

export const GEOLOCATION_TIMEOUT_MS = 10_000;

export const GEOLOCATION_UNAVAILABLE =
  "La géolocalisation n'est pas disponible dans ce navigateur.";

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

type GeolocationPlugin = (typeof import("@capacitor/geolocation"))["Geolocation"];

interface Reading {
  timestamp: number;
  coords: { latitude: number; longitude: number };
}

function toFix({ timestamp, coords }: Reading): PositionFix {
  return { coords: { lat: coords.latitude, lng: coords.longitude }, timestamp };
}

function asError(cause: unknown): Error {
  if (cause instanceof Error) return cause;
  const message = (cause as { message?: unknown } | null)?.message;
  return new Error(typeof message === "string" ? message : String(cause));
}

export class NativeLocationService implements LocationService {
  private loaded?: Promise<GeolocationPlugin>;

  private plugin(): Promise<GeolocationPlugin> {
    return (this.loaded ??= import("@capacitor/geolocation").then((m) => m.Geolocation));
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await this.plugin()).requestPermissions();
    return location === "granted" || location === "denied" ? location : "prompt";
  }

  async getCurrentPosition(): Promise<PositionFix> {
    const plugin = await this.plugin();
    return toFix(
      await plugin.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: GEOLOCATION_TIMEOUT_MS,
      }),
    );
  }

  watchPosition(watcher: PositionWatcher): () => void {
    let stopped = false;
    let clear: (() => void) | undefined;
    void this.plugin()
      .then(async (plugin) => {
        const id = await plugin.watchPosition({ enableHighAccuracy: true }, (reading, error) => {
          if (stopped) return;
          if (reading) watcher(toFix(reading), null);
          else watcher(null, asError(error));
        });
        clear = () => void plugin.clearWatch({ id }).catch(() => {});
        // A stop that came before the plugin had started the watch takes effect now.
        if (stopped) clear();
      })
      .catch((error: unknown) => {
        if (!stopped) watcher(null, asError(error));
      });
    return () => {
      stopped = true;
      clear?.();
    };
  }
}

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
  () => new NativeLocationService(),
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
