// The phone bridge is loaded on demand so that browser runs never pay for it at start-up.
// Any failure to load or ask it means "not native": the browser implementations then apply.
export async function isNativePlatform(): Promise<boolean> {
  try {
    const { Capacitor } = await import("@capacitor/core");
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Caches the first answer: the kind of run never changes during the process. */
export function chooseOnce<T>(native: () => T, browser: () => T): () => Promise<T> {
  let chosen: Promise<T> | undefined;
  return () =>
    (chosen ??= isNativePlatform().then((isNative) => (isNative ? native() : browser())));
}
