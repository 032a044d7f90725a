// Tracking benchmark: the live tracking screen on a real map while "provider:location" events
// arrive 50 times a second for 10 s, at normal speed and with the CPU slowed 4×. Reports the
// longest main-thread task, the longest gap between frames (see frame-timing.mjs: checked first on
// the same page with injected stalls) and the time from an event being received to the marker
// being drawn at its new place.
// Builds the site with a test map token, serves it with the demo backend (whose own simulation is
// slowed right down so that it stays out of the way) and writes artifacts/bench/tracking-burst.json.
//
//   node bench/tracking-burst.mjs            (TRACKING_BENCH_PORT to change the port)
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";
import { bookForDemoCustomer, buildSite, startDemoBackend } from "./demo-site.mjs";
import { checkFrameTiming } from "./frame-timing.mjs";

const PORT = Number(process.env.TRACKING_BENCH_PORT ?? 8207);
const ORIGIN = `http://localhost:${PORT}`;
const BUILD_DIR = "bench/.work/tracking-build";
const RESULT_FILE = "artifacts/bench/tracking-burst.json";
const CPU_SLOWDOWNS = [1, 4];
const EVENTS_PER_SECOND = 50;
const SECONDS = 10;
const EMPTY_MAP_STYLE = { version: 8, sources: {}, layers: [{ id: "bg", type: "background" }] };

const executablePath = findChromium();
if (!executablePath) {
  process.stderr.write(`${MISSING_CHROMIUM}\n`);
  process.exit(1);
}

// Runs in the page, the frame loop installed. Events are handed to the connection as if they had just been received, so the
// measure covers the app's own work: listeners, state, render, the marker's move, the next frame.
async function burst({ bookingId, perSecond, seconds }) {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: "longtask" });

  let running = true;
  const frames = window.__benchFrames(() => running);

  const socket = globalThis.__mtSocket;
  const receive = (payload) =>
    socket.onevent({ type: 2, nsp: socket.nsp, data: ["provider:location", payload] });
  receive({ bookingId, location: { lat: 33.9, lng: 10.05 }, etaMinutes: 9 });
  await new Promise((resolve) => setTimeout(resolve, 300));

  const marker = document
    .querySelector("[data-testid=provider-live-marker]")
    .closest(".mapboxgl-marker");
  const latencies = [];
  let receivedAt = null;
  const moves = new MutationObserver(() => {
    if (receivedAt === null) return;
    const since = receivedAt;
    receivedAt = null;
    requestAnimationFrame(() => latencies.push(performance.now() - since));
  });
  moves.observe(marker, { attributes: true, attributeFilter: ["style"] });

  const count = perSecond * seconds;
  const startedAt = performance.now();
  for (let index = 1; index <= count; index += 1) {
    const due = startedAt + (index * 1000) / perSecond;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    receivedAt = performance.now();
    receive({
      bookingId,
      location: { lat: 33.9 - index * 0.00005, lng: 10.05 + index * 0.00005 },
      etaMinutes: 9 - Math.floor(index / 60),
    });
  }
  const elapsedMs = performance.now() - startedAt;
  await new Promise((resolve) => setTimeout(resolve, 500));
  running = false;
  const frameTimes = await frames;
  moves.disconnect();

  latencies.sort((a, b) => a - b);
  const percentile = (p) =>
    latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))];
  return {
    events: count,
    elapsedMs: Math.round(elapsedMs),
    movesMeasured: latencies.length,
    eventToDrawnMs: { p50: percentile(50), p95: percentile(95), max: latencies.at(-1) },
    longestTaskMs: Math.max(0, ...longTasks),
    longTasks: longTasks.length,
    longestFrameGapMs: Math.max(
      0,
      ...frameTimes.slice(1).map((time, index) => time - frameTimes[index]),
    ),
  };
}

buildSite({ buildDir: BUILD_DIR, origin: ORIGIN, mapToken: "pk.bench" });
// The backend's own simulation is slowed right down so that it stays out of the way.
const server = await startDemoBackend({ port: PORT, buildDir: BUILD_DIR, demoSpeed: 0.001 });
try {
  const { tokens, booking } = await bookForDemoCustomer(ORIGIN, {
    description: "Banc d'essai du suivi",
  });
  const token = tokens.accessToken;
  const bookingId = booking.id;
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === "localhost" || url.hostname === "127.0.0.1") return route.fallback();
    if (url.hostname === "api.mapbox.com" && url.pathname.startsWith("/styles/v1/")) {
      return route.fulfill({ json: EMPTY_MAP_STYLE });
    }
    return route.abort();
  });
  await context.addInitScript((stored) => localStorage.setItem("mt_access_token", stored), token);
  const results = [];
  for (const slowdown of CPU_SLOWDOWNS) {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/booking/${bookingId}/track`);
    await page.waitForFunction(() => globalThis.__mtSocket?.connected === true);
    await page
      .locator(".mapboxgl-marker [data-testid=address-marker]")
      .waitFor({ state: "attached" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const frameTimingCheck = await checkFrameTiming(page, `tracking, CPU ×${slowdown}`);
    const measured = await page.evaluate(burst, {
      bookingId,
      perSecond: EVENTS_PER_SECOND,
      seconds: SECONDS,
    });
    results.push({ cpuSlowdown: slowdown, frameTimingCheck, ...measured });
    await page.close();
  }
  await browser.close();

  mkdirSync(path.dirname(RESULT_FILE), { recursive: true });
  writeFileSync(RESULT_FILE, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`${JSON.stringify(results, null, 2)}\n`);
} finally {
  server.kill();
}
