// What a first visit of the start page costs on the wire, against the reference page's: each loaded
// in a fresh browser context (empty HTTP cache, no caching worker), the app until it has led the
// newcomer on to onboarding and its caching worker is active with nothing left to fetch. Bytes are
// what the server sent (headers and compressed bodies) for the page's requests and the worker's
// own; an answer the worker gives the page from its caches is not counted again.
//
//   node bench/first-visit.mjs   (builds both, serves each with the demo backend; BENCH_PORT to
//                                 change the ports: PORT for the app, PORT + 2 for the reference)
//
// From another benchmark that already serves both: `checkFirstVisit(browser, { appUrl,
// referenceUrl })` answers the figures' line and the budget's failures.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";
import { buildSite, startDemoBackend } from "./demo-site.mjs";

/** The app's first visit may cost at most this many times the reference's. */
export const FIRST_VISIT_BUDGET = 1.5;

// Where the start route leads a newcomer once the splash is over.
const NEWCOMER_SCREEN = "/onboarding";
// Nothing asked for during this long, the page and its worker are done.
const QUIET_MS = 1500;
const TIMEOUT_MS = 60_000;

/** Settles once no request of `context` (page or worker) has been in flight for QUIET_MS. */
function quiet(context) {
  let inFlight = 0;
  let timer;
  let settle;
  const settled = new Promise((resolve) => (settle = resolve));
  const check = () => {
    clearTimeout(timer);
    if (inFlight === 0) timer = setTimeout(settle, QUIET_MS);
  };
  context.on("request", () => {
    inFlight += 1;
    check();
  });
  const done = () => {
    inFlight -= 1;
    check();
  };
  context.on("requestfinished", done);
  context.on("requestfailed", done);
  return () => {
    check();
    return settled;
  };
}

/** Bytes received for one finished request: 0 when the worker answered it from its caches. */
async function receivedBytes(request) {
  const response = await request.response();
  if (!response || response.fromServiceWorker()) return 0;
  const { responseHeadersSize, responseBodySize } = await request.sizes();
  const transferred = responseHeadersSize + responseBodySize;
  // Nothing came over the network: the HTTP cache answered.
  if (transferred <= 0) return 0;
  // The worker's own script, and what the browser fetches for itself through the worker, come
  // with their headers but no body size: their length is the one the server sent.
  if (responseBodySize === 0)
    return transferred + Number(response.headers()["content-length"] ?? 0);
  return transferred;
}

async function waitForActiveWorker(page) {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active.state === "activated") return;
    await new Promise((resolve) =>
      active.addEventListener("statechange", () => active.state === "activated" && resolve()),
    );
  });
}

/**
 * Bytes received for a first visit of `url` in a fresh context of `browser`. With `app`, the visit
 * lasts until the newcomer's screen shows and the caching worker is active and idle.
 */
export async function firstVisitBytes(browser, url, { app }) {
  const context = await browser.newContext({ serviceWorkers: "allow" });
  const sizes = [];
  context.on("requestfinished", (request) => sizes.push(receivedBytes(request)));
  const idle = quiet(context);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(url, { waitUntil: "load" });
    if (app) {
      await page.waitForURL(`**${NEWCOMER_SCREEN}`);
      await waitForActiveWorker(page);
    }
    await idle();
    return (await Promise.all(sizes)).reduce((sum, bytes) => sum + bytes, 0);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Measures both first visits and answers a line that tells them and their ratio, and the budget's
 * failures.
 */
export async function checkFirstVisit(browser, { appUrl, referenceUrl }) {
  const reference = await firstVisitBytes(browser, referenceUrl, { app: false });
  const app = await firstVisitBytes(browser, appUrl, { app: true });
  const ratio = app / reference;
  const summary =
    `First visit of ${new URL(appUrl).pathname}, worker included: ${kb(app)}; the reference's ` +
    `${kb(reference)}: ${ratio.toFixed(2)}× (≤ ${FIRST_VISIT_BUDGET.toFixed(2)}×).`;
  const failures =
    ratio > FIRST_VISIT_BUDGET
      ? [`first visit ${ratio.toFixed(2)}× the reference's > ${FIRST_VISIT_BUDGET.toFixed(2)}×`]
      : [];
  return { summary, failures };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  const port = Number(process.env.BENCH_PORT ?? 8290);
  const origin = `http://localhost:${port}`;
  const buildDir = "build-bench-first-visit";
  const referenceBuildDir = path.resolve("bench/.work/first-visit-reference");
  buildSite({ buildDir, origin });
  rmSync(referenceBuildDir, { recursive: true, force: true });
  const { status } = spawnSync(path.resolve("node_modules/.bin/react-router"), ["build"], {
    cwd: "bench/reference",
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, BUILD_DIR: referenceBuildDir },
  });
  if (status !== 0) process.exit(status ?? 1);

  const server = await startDemoBackend({ port, buildDir });
  const referenceServer = await startDemoBackend({ port: port + 2, buildDir: referenceBuildDir });
  const browser = await chromium.launch({ executablePath });
  try {
    const { summary, failures } = await checkFirstVisit(browser, {
      appUrl: `${origin}/`,
      referenceUrl: `http://localhost:${port + 2}/`,
    });
    console.log(summary);
    for (const failure of failures) console.error(`Budget missed: ${failure}`);
    process.exitCode = failures.length ? 1 : 0;
  } finally {
    await browser.close();
    server.kill();
    referenceServer.kill();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
