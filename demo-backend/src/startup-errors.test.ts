import { spawn } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_FILE, openDatabase } from "./database";
import { seed } from "./seed";

const root = mkdtempSync(path.join(tmpdir(), "maltrivo-startup-"));
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Permissions do not hold back root: the read-only case runs the server as "nobody" then.
const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

function run(script: string, dataDir: string) {
  const child = spawn("node_modules/.bin/tsx", [`demo-backend/src/${script}`], {
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, STATIC_DIR: root },
    ...asNobody,
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  // A server that does start is stopped as soon as it says so.
  child.stdout.on("data", () => output.includes("ready") && child.kill("SIGTERM"));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on("exit", (code) => resolve({ code, output })),
  );
}

function folder(name: string): string {
  const dataDir = path.join(root, name);
  mkdirSync(dataDir);
  chmodSync(dataDir, 0o777);
  return dataDir;
}

async function seededFolder(name: string): Promise<string> {
  const dataDir = folder(name);
  const db = openDatabase(dataDir);
  await seed(db);
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  chmodSync(path.join(dataDir, DATABASE_FILE), 0o666);
  return dataDir;
}

const damaged = {
  "a file that is no database": async () => {
    const dataDir = folder("garbage");
    writeFileSync(path.join(dataDir, DATABASE_FILE), "not a database, only text ".repeat(200));
    return dataDir;
  },
  "a truncated database": async () => {
    const dataDir = await seededFolder("truncated");
    truncateSync(path.join(dataDir, DATABASE_FILE), 8192);
    return dataDir;
  },
};

describe("start-up with a bad data folder", () => {
  it.each(Object.entries(damaged))(
    "names %s, says it is damaged and points to the reset, which mends it",
    async (_case, prepare) => {
      const dataDir = await prepare();
      const file = path.join(dataDir, DATABASE_FILE);
      const started = await run("main.ts", dataDir);
      expect(started.code).toBe(1);
      expect(started.output).toContain(file);
      expect(started.output).toMatch(/damaged or truncated/);
      expect(started.output).toContain("npm run demo:reset");
      expect(started.output).not.toMatch(/^\s+at /m);

      const reset = await run("reset.ts", dataDir);
      expect(reset).toMatchObject({ code: 0 });
      const db = openDatabase(dataDir);
      expect(db.prepare("SELECT COUNT(*) FROM providers").pluck().get()).toBeGreaterThan(40);
      db.close();
    },
    30_000,
  );

  it("names a data folder it cannot write to", async () => {
    const dataDir = await seededFolder("read-only");
    chmodSync(path.join(dataDir, DATABASE_FILE), 0o444);
    chmodSync(dataDir, 0o555);
    const started = await run("main.ts", dataDir);
    expect(started.code).toBe(1);
    expect(started.output).toContain(`The data folder ${dataDir} cannot be written`);
    expect(started.output).toContain("npm run demo:reset");
    expect(started.output).not.toMatch(/^\s+at /m);
  }, 30_000);
});
