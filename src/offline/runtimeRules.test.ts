/*
 * Checks the caching decisions as plain function calls, with no worker running: which rule takes a
 * request, which page loads fall to the app's shell, how an address yields a host and how a start
 * page is stored. The request tables parse each address with URL first, so the parser's
 * lower-casing is exercised together with the matchers. The shared context puts the site and its
 * API on different hosts; cases about the API host itself build their own context.
 */
import { describe, expect, it } from "vitest";
import {
  hostOf,
  isShellPageLoad,
  ruleFor,
  RUNTIME_RULES,
  storableStartPage,
  type RuleContext,
} from "./runtimeRules";

const ORIGIN = "https://client.maltrivo.tn";
const context: RuleContext = { origin: ORIGIN, apiHost: "rt.maltrivo.tn" };

describe("ruleFor", () => {
  // The last column is the cache expected, null when no rule takes the request. Order matters:
  // /assets/map-renderer-B2x9.js also fits the app-files pattern and reaches map-renderer only
  // because that rule is tried earlier. A query rules out the start page, images and app files, so
  // a.png?v=2 gets null although a.png is stored.
  it.each([
    ["GET", `${ORIGIN}/`, "start-url"],
    ["GET", `${ORIGIN}/?toast=rating_success`, null],
    ["GET", `${ORIGIN}/home`, null],
    ["GET", `${ORIGIN}/offline`, null],
    ["GET", "https://elsewhere.tn/", null],
    ["POST", `${ORIGIN}/`, null],
    ["GET", "https://api.mapbox.com/styles/v1/mapbox/streets-v12?access_token=pk", "mapbox-tiles"],
    ["GET", "https://API.Mapbox.COM/v4/mapbox.terrain/1/2/3.vector.pbf", "mapbox-tiles"],
    ["GET", "http://api.mapbox.com/styles/v1/x", null],
    ["GET", "https://events.mapbox.com/events/v2", null],
    ["GET", "https://rt.maltrivo.tn/api/v1/bookings/b1", "api-cache"],
    ["GET", "https://RT.maltrivo.tn/api/v1/service-categories", "api-cache"],
    ["POST", "https://rt.maltrivo.tn/api/v1/providers/search", null],
    ["GET", "http://rt.maltrivo.tn/api/v1/bookings", null],
    ["GET", "https://api.maltrivo.tn/api/v1/bookings", null],
    // The API host comes before the picture rule, and its pictures are not same-origin anyway.
    ["GET", "https://rt.maltrivo.tn/avatars/a.png", "api-cache"],
    ["GET", `${ORIGIN}/uploads/photo.PNG`, "static-images"],
    ["GET", `${ORIGIN}/a.jpg`, "static-images"],
    ["GET", `${ORIGIN}/a.jpeg`, "static-images"],
    ["GET", `${ORIGIN}/a.svg`, "static-images"],
    ["GET", `${ORIGIN}/a.gif`, "static-images"],
    ["GET", `${ORIGIN}/a.webp`, "static-images"],
    ["GET", `${ORIGIN}/favicon.ico`, "static-images"],
    ["GET", `${ORIGIN}/a.png?v=2`, null],
    ["GET", `${ORIGIN}/a.pngx`, null],
    ["GET", `${ORIGIN}/png`, null],
    ["GET", "https://storage.maltrivo.tn/attachments/a.jpg", null],
    ["HEAD", `${ORIGIN}/a.png`, null],
    ["GET", `${ORIGIN}/assets/map-renderer-B2x9.js`, "map-renderer"],
    ["GET", `${ORIGIN}/assets/MapScreen-B2x9.js`, "app-files"],
    ["GET", `${ORIGIN}/assets/map-renderer-B2x9.css`, "app-files"],
    ["GET", `${ORIGIN}/assets/inter-latin-ext-wght-normal-D1UE.woff2`, "app-files"],
    ["GET", `${ORIGIN}/assets/invoiceDownload-Nt.js?v=2`, null],
    ["GET", "https://elsewhere.tn/assets/map-renderer-B2x9.js", null],
    ["GET", "https://elsewhere.tn/assets/MapScreen-B2x9.js", null],
  ])("%s %s → %s", (method, address, cacheName) => {
    expect(ruleFor(method, new URL(address), context)?.cacheName ?? null).toBe(cacheName);
  });

  it.each([
    ["http://127.0.0.1:8181/api/v1/service-categories", "127.0.0.1", "api-cache"],
    ["http://localhost:8181/api/v1/service-categories", "localhost", "api-cache"],
    ["http://127.0.0.1:8181/api/v1/service-categories", "localhost", null],
  ])("GET %s with the API on %s → %s", (address, apiHost, cacheName) => {
    const rule = ruleFor("GET", new URL(address), { origin: ORIGIN, apiHost });
    expect(rule?.cacheName ?? null).toBe(cacheName);
  });

  // A null host stops the api-cache matcher at its first condition, and the later rules all
  // require the site's own origin, so nothing picks the address up.
  it("caches no API answers when no API host is configured", () => {
    const url = new URL("https://rt.maltrivo.tn/api/v1/bookings");
    expect(ruleFor("GET", url, { origin: ORIGIN, apiHost: null })).toBeNull();
  });

  it("keeps each cache within its limits and stores only usable answers", () => {
    // Matchers are left out of the summary, since the tables above cover them. A limit that a rule
    // lacks becomes undefined, which toEqual treats as absent, so start-url can be expected by
    // name alone.
    const summary = RUNTIME_RULES.map(
      ({ cacheName, storableStatuses, maxEntries, maxAgeSeconds }) => ({
        cacheName,
        storableStatuses,
        maxEntries,
        maxAgeSeconds,
      }),
    );
    // The array also fixes the order in which rules are tried. Ages are in seconds: 604800 is 7 ×
    // 86400 and 2592000 is 30 × 86400. Status 0 is listed only for the two caches that can receive
    // cross-origin answers.
    expect(summary).toEqual([
      { cacheName: "start-url" },
      {
        cacheName: "mapbox-tiles",
        storableStatuses: [0, 200],
        maxEntries: 200,
        maxAgeSeconds: 604800,
      },
      { cacheName: "api-cache", storableStatuses: [0, 200], maxEntries: 50, maxAgeSeconds: 60 },
      {
        cacheName: "static-images",
        storableStatuses: [200],
        maxEntries: 100,
        maxAgeSeconds: 2592000,
      },
      { cacheName: "map-renderer", storableStatuses: [200], maxEntries: 1 },
      { cacheName: "app-files", storableStatuses: [200], maxEntries: 400 },
    ]);
  });
});

describe("isShellPageLoad", () => {
  // A query is enough to make "/" an ordinary page, so the toast address is a shell load while the
  // bare one is not. The last row repeats the first address with another mode: only navigations
  // count.
  it.each<[RequestMode, string, boolean]>([
    ["navigate", `${ORIGIN}/bookings`, true],
    ["navigate", `${ORIGIN}/booking/b42/track`, true],
    ["navigate", `${ORIGIN}/?toast=rating_success`, true],
    // The start page keeps a copy of its own.
    ["navigate", `${ORIGIN}/`, false],
    ["navigate", "https://elsewhere.tn/bookings", false],
    ["cors", `${ORIGIN}/bookings`, false],
  ])("%s %s → %s", (mode, address, shell) => {
    expect(isShellPageLoad(mode, new URL(address), context)).toBe(shell);
  });
});

describe("hostOf", () => {
  // Parsing drops the port and lower-cases the host. A bare host name has no scheme, so it does
  // not parse and gives null instead of being taken as the host.
  it.each([
    ["https://RT.Maltrivo.tn:8443/socket", "rt.maltrivo.tn"],
    ["", null],
    ["rt.maltrivo.tn", null],
  ])("%j → %j", (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe("storableStartPage", () => {
  it("turns a redirected page load into a plain successful answer with its headers", async () => {
    const headers = new Headers({ "X-Release": "42" });
    // A plain object is passed because a script cannot construct a Response of type
    // opaqueredirect; the function needs only these three fields.
    const stored = storableStartPage({ type: "opaqueredirect", headers, body: null });
    expect(stored).toBeInstanceOf(Response);
    expect(stored).toMatchObject({ status: 200, statusText: "OK" });
    expect((stored as Response).headers.get("X-Release")).toBe("42");
  });

  it("stores every other answer as it came, whatever its status", () => {
    const failure = new Response("oops", { status: 500 });
    // Compares identity, not content: a constructed Response has type "default", so the same
    // object must come back, with its 500 status untouched.
    expect(storableStartPage(failure)).toBe(failure);
  });
});
