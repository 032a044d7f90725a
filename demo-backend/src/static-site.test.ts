import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { siteFileFor } from "./static-site";
import { SITE_FILES, startTestServer, type TestServer } from "./test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const NO_CACHE = "no-cache";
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
    ["/profile", 404, "404.html", NO_CACHE],
    ["/booking/bkg_42", 404, "404.html", NO_CACHE],
    ["/provider/ab12/extra", 404, "404.html", NO_CACHE],
    ["/assets/missing.js", 404, "404.html", NO_CACHE],
    ["/%2e%2e/%2e%2e/etc/passwd", 404, "404.html", NO_CACHE],
  ])("GET %s answers %i with %s", async (address, status, file, cacheControl) => {
    const answer = await fetch(`${server.url}${address}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(SITE_FILES[file]);
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  it("compresses pages for clients that accept it", async () => {
    const answer = await fetch(`${server.url}/home`, { headers: { "Accept-Encoding": "br" } });
    expect(answer.headers.get("content-encoding")).toBe("br");
  });

  it("answers unknown API addresses in JSON, not with the site's page", async () => {
    const answer = await fetch(`${server.url}/api/v1/nowhere`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ code: "NOT_FOUND" });
  });

  it.each(["/../secret.key", "/a/%00b", "/%E0%A4%A"])("never maps %s to a file", (address) => {
    expect(siteFileFor(address)).toBeNull();
  });
});
