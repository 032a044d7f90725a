import { browserStorage } from "~/core/browserStorage";

/**
 * A phone-shaped window: the screens are drawn for a phone, and wider windows only add room
 * around their column.
 */
export const INSTALLED_WINDOW = { width: 480, height: 900 } as const;

const SIZED_KEY = "installed_window_sized";

/**
 * Installed on a desktop, the app opens in a window of the browser's choosing (often the whole
 * screen), and the manifest has no member that says otherwise. The app's own window may be
 * resized by its script (Chromium allows it for an installed app; other browsers ignore the call),
 * so the first start in such a window gives it a phone's shape, once: after that it keeps the size
 * the customer gives it, which the browser remembers.
 */
export function sizeInstalledWindowOnce(): void {
  const storage = browserStorage();
  if (!storage || storage.getItem(SIZED_KEY)) return;
  const installed = matchMedia("(display-mode: standalone)").matches;
  // A phone's or tablet's app fills its screen whatever is asked.
  const desktop = matchMedia("(pointer: fine)").matches;
  if (!installed || !desktop) return;
  storage.setItem(SIZED_KEY, "1");
  window.resizeTo(INSTALLED_WINDOW.width, Math.min(INSTALLED_WINDOW.height, screen.availHeight));
}
