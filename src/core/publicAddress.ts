import { isNativePlatform } from "./bridge";
import { apiBaseUrl } from "./settings";

/**
 * The address under which a page of the app opens for anyone. A browser page has its own origin;
 * the phone shell's pages live on a local origin, so it gives the address of the site that serves
 * the API, which serves the app's pages too.
 */
export async function publicAddress(path: string): Promise<string> {
  const native = await isNativePlatform();
  const base = native && /^https?:\/\//.test(apiBaseUrl) ? apiBaseUrl : location.origin;
  return new URL(path, base).href;
}
