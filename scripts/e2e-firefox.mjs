// Runs the main journeys (e2e/firefox/) in the system's Firefox ESR over WebDriver BiDi. Without
// Firefox ESR the journeys are counted as skipped.
import {
  baseURL,
  requireBuild,
  runJourneys,
  runnable,
  startDemoServer,
} from "./system-browser-journeys.mjs";

/** FIREFOX_PATH, else Debian's Firefox ESR; null when that cannot run. Never downloads one. */
const firefox = runnable(process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr");
if (!firefox)
  console.log("Firefox ESR not found (apt-get install firefox-esr): its journeys are skipped.");
else requireBuild();

const server = firefox ? await startDemoServer("firefox") : null;
const results = await runJourneys("firefox", {
  timeout: 60_000,
  env: { FIREFOX_E2E_BASE_URL: baseURL, FIREFOX_PATH: firefox ?? "" },
});
server?.kill();
process.exit(results.failed ? 1 : 0);
