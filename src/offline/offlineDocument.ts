// The offline notice answers page loads at another address (the start page). Served with its
// scripts, it would hydrate into whichever route that address names and show that screen too; as
// plain markup it stays the notice.
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi;
// The retry is a form: submitted, it would load the address with an empty query ("/?"), which the
// start page's cache does not hold. Reloading keeps the address exactly as it is.
const RELOAD_ON_SUBMIT = `<script>addEventListener("submit",function(e){e.preventDefault();location.reload()})</script>`;

export const OFFLINE_PATH = "/offline";

/**
 * The page the build publishes for addresses it did not prerender: the root layout alone, which
 * opens whichever screen the address names. Precached, it is every other page without a network.
 */
export const APP_SHELL_PATH = "/__spa-fallback.html";

export function inertOfflinePage(html: string): string {
  const stripped = html.replace(SCRIPT, "").replace(MODULE_PRELOAD, "");
  return stripped.includes("</body>")
    ? stripped.replace("</body>", `${RELOAD_ON_SUBMIT}</body>`)
    : `${stripped}${RELOAD_ON_SUBMIT}`;
}
