/*
 * Checks the static site over real HTTP: requests to a test server assert which file answers, with
 * which status, caching and encoding. The tests share one server, whose small site gains two pages
 * during set-up: one before the compression step, so that it has compressed copies, and one after
 * it, so that it has none. Addresses that must not map to a file at all are put to siteFileFor
 * directly.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressSite } from "../../scripts/build/precompress";
import { siteFileFor } from "./static-site";
import { SITE_FILES, startTestServer, type TestServer } from "./test-support";

let server: TestServer;
const GUIDE = `<main>${"<p>Comment réserver un prestataire près de chez vous.</p>".repeat(80)}</main>`;
const LATE = "<p>published after the build's compression</p>";
beforeAll(async () => {
  server = await startTestServer();
  // The helper keeps the data and site folders side by side in one temporary folder, so the site
  // is reached through the data folder's parent.
  const site = path.join(server.dataDir, "..", "site");
  mkdirSync(path.join(site, "guide"));
  writeFileSync(path.join(site, "guide", "index.html"), GUIDE);
  await precompressSite(site);
  // Has to follow precompressSite: written earlier, this page could get compressed copies, and the
  // test that expects it to go out plain would lose its subject.
  writeFileSync(path.join(site, "late.html"), LATE);
});
afterAll(() => server.close());

const NO_CACHE = "no-cache";
/**
 * Written out rather than taken from cacheControlFor, so a change of policy there fails here. The
 * age is 365 days in seconds.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

describe("static site", () => {
  it.each([
    ["/", 200, "index.html", NO_CACHE],
    ["/home", 200, "home/index.html", NO_CACHE],
    ["/home/", 200, "home/index.html", NO_CACHE],
    ["/home?x=1", 200, "home/index.html", NO_CACHE],
    ["/booking/new", 200, "booking/new/index.html", NO_CACHE],
    ["/provider/ab12", 200, "provider/_/index.html", NO_CACHE],
    ["/booking/bkg_42/track", 200, "booking/_/track/index.html", NO_CACHE],
    ["/booking/bkg_42/pay/card", 200, "booking/_/pay/card/index.html", NO_CACHE],
    ["/sw.js", 200, "sw.js", NO_CACHE],
    ["/manifest.webmanifest", 200, "manifest.webmanifest", NO_CACHE],
    ["/assets/app-1a2b3c.js", 200, "assets/app-1a2b3c.js", IMMUTABLE],
    ["/app/client/", 200, "index.html", NO_CACHE],
    ["/app/client/home", 200, "home/index.html", NO_CACHE],
    ["/app/client/provider/ab12", 200, "provider/_/index.html", NO_CACHE],
    ["/app/client/manifest.webmanifest", 200, "manifest.webmanifest", NO_CACHE],
    ["/app/client//home", 404, "404.html", NO_CACHE],
    ["/app/client/\\evil.example/", 404, "404.html", NO_CACHE],
    ["/app/client/%2F%2Fevil.example/home", 404, "404.html", NO_CACHE],
    ["/app/client/%5Cevil.example/home", 404, "404.html", NO_CACHE],
    ["/profile", 404, "404.html", NO_CACHE],
    ["/booking/bkg_42", 404, "404.html", NO_CACHE],
    ["/provider/ab12/extra", 404, "404.html", NO_CACHE],
    ["/assets/missing.js", 404, "404.html", NO_CACHE],
    ["/%2e%2e/%2e%2e/etc/passwd", 404, "404.html", NO_CACHE],
  ])("GET %s answers %i with %s", async (address, status, file, cacheControl) => {
    // fetch normalises an address before sending it: "/app/client/\evil.example/" leaves as
    // "/app/client//evil.example/", and "/%2e%2e/%2e%2e/etc/passwd" as "/etc/passwd". The encoded
    // %2F and %5C stay as they are and are decoded by the server.
    const answer = await fetch(`${server.url}${address}`);
    expect(answer.status).toBe(status);
    // Each site file has its own text, so the body proves which file was chosen, even where two
    // addresses share a status.
    expect(await answer.text()).toBe(SITE_FILES[file]);
    // A missing asset must not inherit the immutable policy of its folder, or caches would hold on
    // to the 404 after the file appears.
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  it("compresses pages for clients that accept it", async () => {
    const answer = await fetch(`${server.url}/home`, { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers.get("content-encoding")).toBe("br");
  });

  it.each([
    ["br", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])(
    "answers Accept-Encoding %s with the build's copy in %s, as cacheable as the file",
    async (accept, encoding) => {
      const answer = await fetch(`${server.url}/guide`, { headers: { "Accept-Encoding": accept } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-encoding")).toBe(encoding);
      expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
      expect(answer.headers.get("vary")).toMatch(/accept-encoding/i);
      expect(answer.headers.get("cache-control")).toBe(NO_CACHE);
      // fetch has already undone the encoding, so all three cases must yield the same text.
      expect(await answer.text()).toBe(GUIDE);
    },
  );

  it("sends a file without compressed copies as it is, never compressing it on the fly", async () => {
    const answer = await fetch(`${server.url}/late.html`, { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers.get("content-encoding")).toBeNull();
    expect(await answer.text()).toBe(LATE);
  });

  it("answers unknown API addresses in JSON, not with the site's page", async () => {
    const answer = await fetch(`${server.url}/api/v1/nowhere`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ code: "NOT_FOUND" });
  });

  // Called without HTTP because fetch would resolve ".." itself. The three cases fail differently:
  // a ".." segment, a NUL after decoding, and a cut-off percent sequence on which
  // decodeURIComponent throws.
  it.each(["/../secret.key", "/a/%00b", "/%E0%A4%A"])("never maps %s to a file", (address) => {
    expect(siteFileFor(address)).toBeNull();
  });
});
