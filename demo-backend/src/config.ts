import path from "node:path";
import { badSetting } from "./startup-errors";

export interface ServerOptions {
  /** 0 picks a free port (tests). */
  port: number;
  host: string;
  staticDir: string;
  dataDir: string;
  /** Multiplier of the simulated provider's pace: 20 runs a whole trip in a few seconds. */
  demoSpeed: number;
  accessTokenTtlSeconds: number;
  /** Overrides the secret generated into the data folder. */
  secret?: string;
  /** Origin written into upload addresses; defaults to where the server listens. */
  publicUrl?: string;
  /** A request's headers, then the whole request with its body, must arrive within these. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

export const DEFAULT_OPTIONS: ServerOptions = {
  port: 8080,
  host: "127.0.0.1",
  staticDir: path.resolve("build/client"),
  dataDir: path.resolve("demo-backend/data"),
  demoSpeed: 1,
  accessTokenTtlSeconds: 900,
  // A 5 MB photo over a slow mobile link fits in the minute; a body sent a byte at a time does not.
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
};

function numberFrom(
  name: string,
  fallback: number,
  expected: string,
  isValid: (value: number) => boolean,
): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (raw.trim() === "" || !Number.isFinite(value) || !isValid(value)) {
    throw badSetting(name, raw, expected, fallback);
  }
  return value;
}

function originFrom(name: string): string | undefined {
  const raw = process.env[name];
  if (!raw) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : null;
  if (!url || !["http:", "https:"].includes(url.protocol) || url.username || url.password) {
    throw badSetting(
      name,
      raw,
      "an http or https address such as https://demo.example",
      "the address the server listens at",
    );
  }
  return url.origin;
}

const folderFrom = (name: string, fallback: string) =>
  process.env[name] ? path.resolve(process.env[name]) : fallback;

export function optionsFromEnv(): ServerOptions {
  return {
    port: numberFrom(
      "PORT",
      DEFAULT_OPTIONS.port,
      "a whole number from 0 to 65535",
      (v) => Number.isInteger(v) && v >= 0 && v < 65536,
    ),
    host: process.env.HOST || DEFAULT_OPTIONS.host,
    staticDir: folderFrom("STATIC_DIR", DEFAULT_OPTIONS.staticDir),
    dataDir: folderFrom("DATA_DIR", DEFAULT_OPTIONS.dataDir),
    demoSpeed: numberFrom(
      "DEMO_SPEED",
      DEFAULT_OPTIONS.demoSpeed,
      "a number above 0",
      (v) => v > 0,
    ),
    accessTokenTtlSeconds: numberFrom(
      "ACCESS_TOKEN_TTL_SECONDS",
      DEFAULT_OPTIONS.accessTokenTtlSeconds,
      "a number of seconds from 0 up",
      (v) => v >= 0,
    ),
    secret: process.env.DEMO_SECRET || undefined,
    publicUrl: originFrom("PUBLIC_URL"),
    headersTimeoutMs: DEFAULT_OPTIONS.headersTimeoutMs,
    requestTimeoutMs: DEFAULT_OPTIONS.requestTimeoutMs,
  };
}
