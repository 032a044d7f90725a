// What the backend benchmarks share: the demo backend on a free port over a data folder the
// benchmark has filled, and a few statistics.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";

const READY = /ready: (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

/** A fresh data folder with the demo data in it, opened for the benchmark to add its own. */
export async function seededDataDir() {
  const root = mkdtempSync(path.join(tmpdir(), "maltrivo-backend-bench-"));
  const dataDir = path.join(root, "data");
  // The first start creates and seeds the database.
  const backend = await startBackend(dataDir);
  await backend.stop();
  return {
    dataDir,
    open: () => new Database(path.join(dataDir, "maltrivo.sqlite")),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Starts the demo backend over `dataDir`; answers its origin and a stop that waits for the exit. */
export function startBackend(dataDir, { demoSpeed = 1, startTimeoutMs = START_TIMEOUT_MS } = {}) {
  const staticDir = path.join(dataDir, "..", "site");
  mkdirSync(staticDir, { recursive: true });
  const server = spawn("node_modules/.bin/tsx", ["demo-backend/src/main.ts"], {
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
      DEMO_SPEED: String(demoSpeed),
    },
  });
  const exited = new Promise((resolve) => server.once("exit", resolve));
  const stop = () => {
    server.kill("SIGTERM");
    return exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error("The demo backend did not start."));
    }, startTimeoutMs);
    let output = "";
    server.stdout.on("data", (chunk) => {
      output += chunk;
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      server.stdout.resume();
      resolve({ origin: ready[1], stop });
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The demo backend exited with ${code} before it was ready.`));
    });
  });
}

export const median = (values) => percentile(values, 50);

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export const round = (value) => Math.round(value * 10) / 10;
