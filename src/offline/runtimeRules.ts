// What the caching worker does with each request after its precache, as plain data and matchers, so
// that the order and the patterns can be checked without a browser.

import { isMapRendererAsset } from "./mapRendererChunk";

/** The Mapbox service's API host: styles, tiles, fonts and sprites all come from it. */
const MAPBOX_API_HOST = "api.mapbox.com";

export interface RuleContext {
  /** The worker's own origin. */
  readonly origin: string;
  /** The host whose API answers are cached, or null when none is configured. */
  readonly apiHost: string | null;
}

export interface RuntimeRule {
  readonly cacheName:
    "start-url" | "mapbox-tiles" | "api-cache" | "static-images" | "map-renderer" | "app-files";
  readonly matches: (url: URL, context: RuleContext) => boolean;
  /** Answer statuses that may be stored; 0 is an opaque answer. Absent: every answer. */
  readonly storableStatuses?: readonly number[];
  readonly maxEntries?: number;
  readonly maxAgeSeconds?: number;
}

const IMAGE_PATH = /\.(?:png|jpg|jpeg|svg|gif|webp|ico)$/i;
// A development API on this machine is reached over plain http; browsers trust loopback as secure.
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
const DAY = 24 * 60 * 60;

/** Exactly the origin's start address: no other path, no query. */
const isStartAddress = (url: URL, origin: string) =>
  url.origin === origin && url.pathname === "/" && url.search === "";

/** Tried in this order; the first match handles the request. */
export const RUNTIME_RULES: readonly RuntimeRule[] = [
  {
    cacheName: "start-url",
    matches: (url, { origin }) => isStartAddress(url, origin),
  },
  {
    cacheName: "mapbox-tiles",
    // The URL parser lower-cases host names, so the comparison is case-insensitive.
    matches: (url) => url.protocol === "https:" && url.hostname === MAPBOX_API_HOST,
    storableStatuses: [0, 200],
    maxEntries: 200,
    maxAgeSeconds: 7 * DAY,
  },
  {
    cacheName: "api-cache",
    matches: (url, { apiHost }) =>
      apiHost !== null &&
      url.hostname === apiHost &&
      (url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(apiHost))),
    storableStatuses: [0, 200],
    maxEntries: 50,
    maxAgeSeconds: 60,
  },
  {
    cacheName: "static-images",
    matches: (url, { origin }) =>
      url.origin === origin && url.search === "" && IMAGE_PATH.test(url.pathname),
    storableStatuses: [200],
    maxEntries: 100,
    maxAgeSeconds: 30 * DAY,
  },
  {
    // Left out of the precache; its name changes with its content, so a stored copy never goes
    // stale, and the entry of the previous release is the one dropped.
    cacheName: "map-renderer",
    matches: (url, { origin }) => url.origin === origin && isMapRendererAsset(url.pathname),
    storableStatuses: [200],
    maxEntries: 1,
  },
  {
    // The scripts, styles and fonts the precache leaves out (all but the start's): each is stored
    // the first time a screen loads it. Their names change with their content, so no copy goes
    // stale; room for two releases' files, the oldest dropped first.
    cacheName: "app-files",
    matches: (url, { origin }) =>
      url.origin === origin && url.search === "" && url.pathname.startsWith("/assets/"),
    storableStatuses: [200],
    maxEntries: 400,
  },
];

/**
 * A page load the worker answers from the network, or without one with the app's shell: every
 * same-origin page but the start page, whose own rule keeps its last copy.
 */
export function isShellPageLoad(mode: RequestMode, url: URL, { origin }: RuleContext): boolean {
  return mode === "navigate" && url.origin === origin && !isStartAddress(url, origin);
}

/** Only reads are ever answered from a cache; every other method goes to the network untouched. */
export function ruleFor(method: string, url: URL, context: RuleContext): RuntimeRule | null {
  if (method !== "GET") return null;
  return RUNTIME_RULES.find((rule) => rule.matches(url, context)) ?? null;
}

/** The host of a configured address, lower-cased; null when the address is empty or malformed. */
export function hostOf(address: string): string | null {
  if (!URL.canParse(address)) return null;
  return new URL(address).hostname || null;
}

interface StartPageAnswer {
  readonly type: ResponseType;
  readonly headers: Headers;
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * The start page is stored whatever its status. A redirected page load arrives as an opaque
 * redirect, which a cache cannot replay to a navigation; it is kept as a plain successful answer.
 */
export function storableStartPage<T extends StartPageAnswer>(answer: T): T | Response {
  if (answer.type !== "opaqueredirect") return answer;
  return new Response(answer.body, { status: 200, statusText: "OK", headers: answer.headers });
}
