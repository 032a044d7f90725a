// The phone shells inject their bridge as `window.Capacitor` before any page script runs, so the
// kind of run is read from it: browser runs never fetch the bridge's library just to learn they are
// not native. Any failure to ask it means "not native": the browser implementations then apply.
interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

export async function isNativePlatform(): Promise<boolean> {
  try {
    const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * Caches the first answer: the kind of run never changes during the process. The native choice may
 * load its implementation, which browser runs then never fetch.
 */
export function chooseOnce<T>(native: () => T | Promise<T>, browser: () => T): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () =>
    (chosen ??= isNativePlatform().then((isNative) => (isNative ? native() : browser())));
}
