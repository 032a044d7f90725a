// Tracking benchmark: the live tracking screen on a real map while "provider:location" events
// arrive 50 times a second for 10 s, at normal speed and with the CPU slowed 4×. Reports the longest main-thread task, the longest gap between
// frames and the time from an event being received to the marker being drawn at its new place.
// Builds the site with a test map token, serves it with the demo backend (whose own simulation is
// slowed right down so that it stays out of the way) and writes artifacts/bench/tracking-burst.json.
//
//   node bench/tracking-burst.mjs            (TRACKING_BENCH_PORT to change the port)
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { findChromium, MISSING_CHROMIUM } from "../scripts/chromium.mjs";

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

function build() {
  const { status } = spawnSync("node_modules/.bin/react-router", ["build"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      BUILD_DIR,
      VITE_API_BASE_URL: `${ORIGIN}/api/v1`,
      VITE_REALTIME_FALLBACK_URL: "",
      VITE_MAPBOX_TOKEN: "pk.bench",
      VITE_PUSH_PUBLIC_KEY: "",
    },
  });
  if (status !== 0) process.exit(status ?? 1);
}

async function startBackend() {
  const server = spawn("node_modules/.bin/tsx", ["demo-backend/src/main.ts"], {
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: "127.0.0.1",
      STATIC_DIR: path.join(BUILD_DIR, "client"),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), "maltrivo-tracking-bench-")),
      DEMO_SPEED: "0.001",
    },
  });
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(`${ORIGIN}/api/v1/service-categories`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  server.kill();
  throw new Error("The demo backend did not start.");
}

async function api(pathname, { token, body } = {}) {
  const response = await fetch(`${ORIGIN}/api/v1${pathname}`, {
    method: body ? "POST" : "GET",
    headers: {
      "Content-Type": "application/json",
      ...(token && { Authorization: `Bearer ${token}` }),
    },
    body: body && JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
  return response.json();
}

async function demoBooking() {
  const { tokens } = await api("/auth/login", {
    body: { email: "demo@maltrivo.tn", password: "Demo1234!" },
  });
  const token = tokens.accessToken;
  const [address] = await api("/users/me/addresses", { token });
  const [provider] = await api("/providers/search", {
    token,
    body: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 10, sortBy: "distance" },
  });
  const booking = await api("/bookings", {
    token,
    body: {
      providerId: provider.id,
      categoryId: "",
      description: "Banc d'essai du suivi",
      scheduledFor: "2027-05-05T09:00:00.000Z",
      addressId: address.id,
    },
  });
  return { token, bookingId: booking.id };
}

// Runs in the page. Events are handed to the connection as if they had just been received, so the
// measure covers the app's own work: listeners, state, render, the marker's move, the next frame.
async function burst({ bookingId, perSecond, seconds }) {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: "longtask" });

  let longestFrameGap = 0;
  let lastFrame = performance.now();
  let running = true;
  const onFrame = (now) => {
    longestFrameGap = Math.max(longestFrameGap, now - lastFrame);
    lastFrame = now;
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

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
    longestFrameGapMs: longestFrameGap,
  };
}

build();
const server = await startBackend();
try {
  const { token, bookingId } = await demoBooking();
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
    const measured = await page.evaluate(burst, {
      bookingId,
      perSecond: EVENTS_PER_SECOND,
      seconds: SECONDS,
    });
    results.push({ cpuSlowdown: slowdown, ...measured });
    await page.close();
  }
  await browser.close();

  mkdirSync(path.dirname(RESULT_FILE), { recursive: true });
  writeFileSync(RESULT_FILE, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`${JSON.stringify(results, null, 2)}\n`);
} finally {
  server.kill();
}
