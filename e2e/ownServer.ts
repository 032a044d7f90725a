import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "./fixtures";

export interface OwnServer {
  /** The program and its arguments. */
  command: [string, ...string[]];
  /** Where it listens: its host and port are handed to it. */
  origin: string;
  /** The start of its own data folder's name, in the system's temporary folder. */
  dataFolderPrefix: string;
  env: Record<string, string>;
  /** How long it may take to answer, a build included. */
  readyWithinMs: number;
  pollEveryMs: number;
}

export interface RunningServer {
  /** What the server has printed so far (the demo's reset codes among it). */
  output: () => string;
}

/**
 * Runs a server of this test file's own for its tests, with a data folder of its own so that its
 * customers and bookings never meet another file's; the tests start once its API answers.
 */
export function runOwnServer({
  command: [program, ...args],
  origin,
  dataFolderPrefix,
  env,
  readyWithinMs,
  pollEveryMs,
}: OwnServer): RunningServer {
  let server: ChildProcess | undefined;
  let output = "";

  test.beforeAll(async () => {
    test.setTimeout(readyWithinMs + 10_000);
    const { hostname, port } = new URL(origin);
    server = spawn(program, args, {
      stdio: ["ignore", "pipe", "ignore"],
      env: {
        ...process.env,
        ...env,
        PORT: port,
        HOST: hostname,
        DATA_DIR: mkdtempSync(path.join(tmpdir(), dataFolderPrefix)),
      },
    });
    server.stdout?.setEncoding("utf8").on("data", (chunk: string) => {
      output += chunk;
    });
    await expect
      .poll(
        () =>
          fetch(`${origin}/api/v1/service-categories`).then(
            (answer) => answer.ok,
            () => false,
          ),
        { timeout: readyWithinMs, intervals: [pollEveryMs] },
      )
      .toBe(true);
  });

  test.afterAll(() => {
    server?.kill("SIGTERM");
  });

  return { output: () => output };
}
