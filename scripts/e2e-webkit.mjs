// Runs the WebKit journeys (e2e/webkit/) in the system's WebKitGTK MiniBrowser, driven by
// WebKitWebDriver. The browser needs a display: the session's own, else a virtual one from Xvfb.
// Without the driver, the browser or a display, the journeys are counted as skipped.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import {
  baseURL,
  requireBuild,
  runJourneys,
  runnable,
  startDemoServer,
} from "./system-browser-journeys.mjs";

const READY_WITHIN_MS = 30_000;
const MISSING =
  "WebKit not found (apt-get install webkit2gtk-driver xvfb): its journeys are skipped.";

const onPath = (name) =>
  (process.env.PATH ?? "")
    .split(path.delimiter)
    .map((folder) => runnable(path.join(folder, name)))
    .find(Boolean) ?? null;

/** WEBKIT_DRIVER_PATH, else Debian's WebKitWebDriver on PATH. Never downloads one. */
const findDriver = () =>
  process.env.WEBKIT_DRIVER_PATH
    ? runnable(process.env.WEBKIT_DRIVER_PATH)
    : onPath("WebKitWebDriver");

/** WEBKIT_BROWSER_PATH, else the MiniBrowser that Debian's WebKitGTK installs beside its libraries. */
function findBrowser() {
  if (process.env.WEBKIT_BROWSER_PATH) return runnable(process.env.WEBKIT_BROWSER_PATH);
  for (const lib of ["/usr/lib", "/usr/libexec"]) {
    const folders = [lib, ...safeList(lib).map((name) => path.join(lib, name))];
    for (const folder of folders) {
      for (const name of safeList(folder).filter((entry) => /^webkit2?gtk-/.test(entry))) {
        const found = runnable(path.join(folder, name, "MiniBrowser"));
        if (found) return found;
      }
    }
  }
  return null;
}

function safeList(folder) {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(ready, what, child) {
  const deadline = Date.now() + READY_WITHIN_MS;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${what} stopped`);
    const value = await ready();
    if (value) return value;
    await settle(200);
  }
  throw new Error(`${what} did not answer within ${READY_WITHIN_MS} ms`);
}

/** The session's display, else a virtual one of Xvfb's, which picks a free number itself. */
async function startDisplay() {
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return { env: {}, stop: () => {} };
  const xvfb = onPath("Xvfb");
  if (!xvfb) return null;
  const server = spawn(
    xvfb,
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    },
  );
  let written = "";
  server.stdio[3].on("data", (chunk) => (written += chunk));
  const number = await until(() => /\d+\n/.test(written) && written.trim(), "Xvfb", server);
  return { env: { DISPLAY: `:${number}` }, stop: () => server.kill() };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
    probe.on("error", reject);
  });
}

async function startDriver(driver, displayEnv) {
  const driverPort = await freePort();
  const child = spawn(driver, [`--port=${driverPort}`], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ...displayEnv },
  });
  const url = `http://127.0.0.1:${driverPort}`;
  await until(
    () =>
      fetch(`${url}/status`).then(
        async (answer) => answer.ok && (await answer.json()).value?.ready,
        () => false,
      ),
    "WebKitWebDriver",
    child,
  );
  return { url, stop: () => child.kill() };
}

/**
 * Why WebKit cannot run on this machine (the browser does not start under the driver), or null once
 * a browser session has opened and closed.
 */
async function browserRefusal(url) {
  const answer = await fetch(`${url}/session`, {
    method: "POST",
    // A browser that never comes up leaves the driver waiting: past this, it is taken as refused.
    signal: AbortSignal.timeout(READY_WITHIN_MS),
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      capabilities: {
        alwaysMatch: { "webkitgtk:browserOptions": { binary: browser, args: ["--automation"] } },
      },
    }),
  });
  const { value } = await answer.json();
  if (!value?.sessionId) return value?.message ?? `the driver answered ${answer.status}`;
  await fetch(`${url}/session/${value.sessionId}`, { method: "DELETE" });
  return null;
}

const driver = findDriver();
const browser = findBrowser();
const present = Boolean(driver && browser);
if (!present) console.log(MISSING);
if (present) requireBuild();

const stops = [];
let driverUrl = "";
if (present) {
  const server = await startDemoServer("webkit");
  stops.push(() => server.kill());
  // A machine with the packages may still be unable to show the browser (no display server, a
  // sandbox refused): its journeys are then skipped, saying why, as without the packages.
  try {
    const display = await startDisplay();
    if (!display) throw new Error("no display, and no Xvfb to make one");
    stops.push(display.stop);
    const started = await startDriver(driver, display.env);
    stops.push(started.stop);
    const refusal = await browserRefusal(started.url);
    if (refusal) throw new Error(refusal);
    driverUrl = started.url;
  } catch (error) {
    console.log(`WebKit could not start here (${error.message}): its journeys are skipped.`);
  }
}

const results = await runJourneys("webkit", {
  timeout: 90_000,
  env: {
    WEBKIT_E2E_BASE_URL: baseURL,
    WEBKIT_DRIVER_URL: driverUrl,
    WEBKIT_BROWSER_PATH: browser ?? "",
  },
});
for (const stop of stops.reverse()) stop();

process.exit(results.failed ? 1 : 0);
