// Runs the main journeys (e2e/firefox/) in the system's Firefox ESR over WebDriver BiDi, against
// the build that scripts/e2e.mjs made and a demo server of their own on the browser tests' port.
// Without Firefox ESR the journeys are counted as skipped. Writes its counts beside Playwright's.
import { spawn } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { run } from "node:test";
import { spec } from "node:test/reporters";
import { e2eSettings } from "./e2e-settings.mjs";

const { port, buildDir, baseURL } = e2eSettings();
const FIREFOX_RESULTS = `artifacts/${buildDir}/firefox-results.json`;
const JOURNEYS = "e2e/firefox/journeys.ts";
const READY_WITHIN_MS = 30_000;

/** FIREFOX_PATH, else Debian's Firefox ESR; null when that cannot run. Never downloads one. */
function findFirefox() {
  const candidate = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
  try {
    accessSync(candidate, constants.X_OK);
    return candidate;
  } catch {
    return null;
  }
}

async function startServer() {
  // This script's own Node: the backend's native module is built for it, maybe not for the system's.
  const server = spawn(process.execPath, ["--import", "tsx", "demo-backend/src/main.ts"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_DIR: path.join(buildDir, "client"),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), "maltrivo-firefox-")),
      DEMO_SPEED: process.env.DEMO_SPEED ?? "20",
      SIMULATION: process.env.SIMULATION ?? "immediate",
    },
  });
  const deadline = Date.now() + READY_WITHIN_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error("the demo server stopped");
    const ready = await fetch(`${baseURL}/api/v1/service-categories`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) return server;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error(`the demo server did not answer within ${READY_WITHIN_MS} ms`);
}

const firefox = findFirefox();
if (!firefox)
  console.log("Firefox ESR not found (apt-get install firefox-esr): its journeys are skipped.");
if (firefox && !existsSync(path.join(buildDir, "client", "index.html"))) {
  console.error(`No build in ${buildDir}: run npm run test:e2e, which builds it first.`);
  process.exit(1);
}

const server = firefox ? await startServer() : null;
const counts = await new Promise((resolve) => {
  let summary = null;
  const stream = run({
    files: [JOURNEYS],
    // Written in TypeScript, like the other browser tests.
    execArgv: ["--import", "tsx"],
    timeout: 60_000,
    env: { ...process.env, FIREFOX_E2E_BASE_URL: baseURL, FIREFOX_PATH: firefox ?? "" },
  });
  stream.on("test:summary", (data) => {
    if (data.file === undefined) summary = data.counts;
  });
  stream.on("end", () => resolve(summary));
  stream.compose(spec).pipe(process.stdout);
});
server?.kill();

const results = {
  passed: counts?.passed ?? 0,
  failed: (counts?.failed ?? 1) + (counts?.cancelled ?? 0),
  skipped: counts?.skipped ?? 0,
};
mkdirSync(path.dirname(FIREFOX_RESULTS), { recursive: true });
writeFileSync(FIREFOX_RESULTS, JSON.stringify(results));
process.exit(results.failed ? 1 : 0);
