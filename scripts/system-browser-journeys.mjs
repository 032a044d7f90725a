// What the journeys in the system's own browsers (Firefox ESR, WebKitGTK) share: a demo server of
// their own on the browser tests' port, against the build that scripts/e2e.mjs made, and a run of
// their journeys whose counts are written beside Playwright's.
import { spawn } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { run } from "node:test";
import { spec } from "node:test/reporters";
import { e2eSettings } from "./e2e-settings.mjs";

const { port, buildDir, baseURL } = e2eSettings();
export { baseURL };
const READY_WITHIN_MS = 30_000;

/** The file when it can be run, else null. */
export function runnable(candidate) {
  try {
    accessSync(candidate, constants.X_OK);
    return candidate;
  } catch {
    return null;
  }
}

/** Ends the run when there is no build to test. */
export function requireBuild() {
  if (existsSync(path.join(buildDir, "client", "index.html"))) return;
  console.error(`No build in ${buildDir}: run npm run test:e2e, which builds it first.`);
  process.exit(1);
}

/** A demo server on a data folder of its own, once it answers. */
export async function startDemoServer(name) {
  // This script's own Node: the backend's native module is built for it, maybe not for the system's.
  const server = spawn(process.execPath, ["--import", "tsx", "demo-backend/src/main.ts"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_DIR: path.join(buildDir, "client"),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), `maltrivo-${name}-`)),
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

/**
 * Runs the journeys of `name` (e2e/<name>/journeys.ts), which skip themselves without their
 * browser, and writes their counts to artifacts/<build>/<name>-results.json.
 */
export async function runJourneys(name, { timeout, env }) {
  const counts = await new Promise((resolve) => {
    let summary = null;
    const stream = run({
      files: [`e2e/${name}/journeys.ts`],
      // Written in TypeScript, like the other browser tests.
      execArgv: ["--import", "tsx"],
      timeout,
      env: { ...process.env, ...env },
    });
    stream.on("test:summary", (data) => {
      if (data.file === undefined) summary = data.counts;
    });
    stream.on("end", () => resolve(summary));
    stream.compose(spec).pipe(process.stdout);
  });
  const results = {
    passed: counts?.passed ?? 0,
    failed: (counts?.failed ?? 1) + (counts?.cancelled ?? 0),
    skipped: counts?.skipped ?? 0,
  };
  const file = `artifacts/${buildDir}/${name}-results.json`;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(results));
  return results;
}
