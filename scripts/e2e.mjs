// Builds the app for the browser tests, then runs Playwright with any arguments given; without
// any, the Firefox journeys too.
import { spawnSync } from "node:child_process";
import { findChromium, MISSING_CHROMIUM } from "./chromium.mjs";
import { e2eSettings } from "./e2e-settings.mjs";

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const { port, buildDir, apiBaseUrl } = e2eSettings();
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

const built = run("node_modules/.bin/react-router", ["build"], {
  BUILD_DIR: buildDir,
  VITE_API_BASE_URL: apiBaseUrl,
  // Unused by the realtime channel while the API address is set; it gives the caching worker an
  // API host of its own, another origin than the pages', whose answers it caches.
  VITE_REALTIME_FALLBACK_URL: `http://127.0.0.1:${port}`,
  VITE_MAPBOX_TOKEN: process.env.E2E_MAPBOX_TOKEN ?? "",
  VITE_PUSH_PUBLIC_KEY: "",
});
if (built !== 0) process.exit(built);

const files = process.argv.slice(2);
const playwright = run("node_modules/.bin/playwright", ["test", ...files]);
// The full run goes on with the main journeys in Firefox ESR, on the same build; a chosen file does not.
const firefox = files.length ? 0 : run(process.execPath, ["scripts/e2e-firefox.mjs"]);
process.exit(playwright || firefox);
