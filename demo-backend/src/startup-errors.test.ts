/*
 * Starts the demo server's scripts as child processes with a data folder or a setting they cannot
 * use, and checks what the person at the terminal gets: exit code 1, a message naming the cause,
 * no stack trace. Each case puts its own folder or file under one temporary root, hands it to the
 * runner, and reads the exit code and combined output once the child ends. The damaged databases
 * are then reset and opened again, to show that the advice in the message works.
 */
import { spawn } from "node:child_process";
import { createServer, type AddressInfo } from "node:net";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_FILE, openDatabase } from "./database";
import { seed } from "./seed";

const root = mkdtempSync(path.join(tmpdir(), "maltrivo-startup-"));
// mkdtemp lets the owner alone enter the folder; a child running as "nobody" must pass through it
// to reach its data folder.
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Permissions do not hold back root: the read-only case runs the server as "nobody" then.
const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/**
 * `settings` is spread last, so a case's PORT replaces the 0 that lets the system pick a free
 * port. The script paths are relative: the tests must run from the repository root.
 */
function run(script: string, dataDir: string, settings: Record<string, string> = {}) {
  const child = spawn("node_modules/.bin/tsx", [`demo-backend/src/${script}`], {
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, STATIC_DIR: root, ...settings },
    ...asNobody,
  });
  let output = "";
  // Listeners run in the order they were added, so `output` already holds the new chunk when the
  // check for "ready" reads it.
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  // A server that does start is stopped as soon as it says so.
  child.stdout.on("data", () => output.includes("ready") && child.kill("SIGTERM"));
  // The code is null when a signal ended the child.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on("exit", (code) => resolve({ code, output })),
  );
}

/**
 * mkdir throws on an existing folder, so each case needs a name of its own.
 */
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
  // Moves what the write-ahead log still holds into the main file, so that the cases can damage or
  // lock that one file.
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  chmodSync(path.join(dataDir, DATABASE_FILE), 0o666);
  return dataDir;
}

const damaged = {
  "a file that is no database": async () => {
    const dataDir = folder("garbage");
    // 26 characters 200 times make 5,200 bytes, well past SQLite's 100-byte header; an empty file
    // would pass as a new database.
    writeFileSync(path.join(dataDir, DATABASE_FILE), "not a database, only text ".repeat(200));
    return dataDir;
  },
  "a truncated database": async () => {
    const dataDir = await seededFolder("truncated");
    // The cut keeps the header, so the file still looks like SQLite but lacks its later pages.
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
      // Lines of a stack trace are indented and begin with "at".
      expect(started.output).not.toMatch(/^\s+at /m);

      const reset = await run("reset.ts", dataDir);
      expect(reset).toMatchObject({ code: 0 });
      const db = openDatabase(dataDir);
      expect(db.prepare("SELECT COUNT(*) FROM providers").pluck().get()).toBeGreaterThan(40);
      db.close();
    },
    30_000,
  );

  it.each([
    ["a file", (file: string) => file],
    ["a folder inside a file", (file: string) => path.join(file, "data")],
  ])(
    "names a data folder that is %s, without a stack trace",
    async (kind, dataDirIn) => {
      // "a folder inside a file" gives the file in-the-way-as-a-folder-inside-a-file, and the data
      // folder is "data" beneath it.
      const file = path.join(root, `in-the-way-as-${kind.replaceAll(" ", "-")}`);
      writeFileSync(file, "notes");
      const dataDir = dataDirIn(file);
      const started = await run("main.ts", dataDir);
      expect(started.code).toBe(1);
      expect(started.output).toContain(`The data folder ${dataDir} cannot be made`);
      expect(started.output).toContain("Set DATA_DIR to a folder");
      expect(started.output).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it("names a data folder it cannot write to", async () => {
    const dataDir = await seededFolder("read-only");
    chmodSync(path.join(dataDir, DATABASE_FILE), 0o444);
    // Without write permission on the folder, SQLite cannot create its journal files there either.
    chmodSync(dataDir, 0o555);
    const started = await run("main.ts", dataDir);
    expect(started.code).toBe(1);
    expect(started.output).toContain(`The data folder ${dataDir} cannot be written`);
    expect(started.output).toContain("npm run demo:reset");
    expect(started.output).not.toMatch(/^\s+at /m);
  }, 30_000);
});

describe("start-up with a bad setting", () => {
  // Another program already listening on a port, as the demo server finds it.
  async function takenPort(): Promise<{ port: string; release: () => void }> {
    const other = createServer();
    // The port is known once listening has begun, so the address is read after this wait.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    const { port } = other.address() as AddressInfo;
    return { port: String(port), release: () => other.close() };
  }

  it.each([
    [
      "a port that is no number",
      { PORT: "abc" },
      'PORT must be a whole number from 0 to 65535, got "abc"',
    ],
    ["a port out of range", { PORT: "70000" }, "leave it unset for 8080"],
    ["an unknown host name", { HOST: "nosuch.invalid" }, "HOST=nosuch.invalid names no address"],
    // A documentation-only address no machine has.
    ["an address of another machine", { HOST: "192.0.2.1" }, "HOST=192.0.2.1 is not an address"],
    ["a pace below zero", { DEMO_SPEED: "-1" }, 'DEMO_SPEED must be a number above 0, got "-1"'],
    [
      "a public address that is no web address",
      { PUBLIC_URL: "demo.example" },
      'PUBLIC_URL must be an http or https address such as https://demo.example, got "demo.example"',
    ],
  ])(
    "says plainly what is wrong with %s",
    async (_case, settings, message) => {
      const started = await run(
        "main.ts",
        folder(`setting-${Object.values(settings)[0]}`),
        settings,
      );
      expect(started.code).toBe(1);
      expect(started.output).toContain(message);
      expect(started.output).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it("names a port already in use and how to choose another", async () => {
    const taken = await takenPort();
    try {
      const started = await run("main.ts", folder("port-in-use"), { PORT: taken.port });
      expect(started.code).toBe(1);
      expect(started.output).toContain(`cannot listen on port ${taken.port} of 127.0.0.1`);
      expect(started.output).toContain("PORT=9000 npm start");
      expect(started.output).not.toMatch(/^\s+at /m);
    } finally {
      // Released even when an expectation fails, or the listener would stay open.
      taken.release();
    }
  }, 30_000);
});
