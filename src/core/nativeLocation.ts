/*
 * Answers position requests through the Capacitor geolocation plugin and turns its readings and
 * failures into the shared fix and error forms. Each public method first waits for the same cached
 * plugin promise, so even a watch starts asynchronously.
 */
import {
  asError,
  GEOLOCATION_TIMEOUT_MS,
  toFix,
  type LocationPermission,
  type LocationService,
  type PositionFix,
  type PositionWatcher,
} from "./positionReading";

type GeolocationPlugin = (typeof import("@capacitor/geolocation"))["Geolocation"];

/** The phone's location service, through its geolocation plugin; loaded only in native runs. */
export class NativeLocationService implements LocationService {
  private loaded?: Promise<GeolocationPlugin>;

  private plugin(): Promise<GeolocationPlugin> {
    // The promise is cached rather than the plugin, so overlapping calls share one import.
    return (this.loaded ??= import("@capacitor/geolocation").then((m) => m.Geolocation));
  }

  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await this.plugin()).requestPermissions();
    // Other plugin states, such as "prompt-with-rationale", count as "prompt".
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
    // The stop function is returned before the watch has an id: `stopped` silences the watcher at
    // once, and `clear` exists only after the plugin has answered.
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
        // Covers a plugin that fails to load as well as a watch that fails to start.
        if (!stopped) watcher(null, asError(error));
      });
    return () => {
      stopped = true;
      clear?.();
    };
  }
}
