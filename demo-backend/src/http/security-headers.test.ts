/*
 * Reads the security headers off answers injected into one shared test server, most of them
 * through the Content-Security-Policy that `policyOf` splits into directives. The tests also write
 * pages into the `site` folder beside the server's data folder, then compare the hashes in the
 * policy with hashes computed here from the same script text. The first group covers which answers
 * get which headers and how a changed page is noticed. The second adds its own pages in its setup
 * and repeats one check across encodings, methods and revalidation.
 */
import { createHash } from "node:crypto";
import { mkdirSync, utimesSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressSite } from "../../../scripts/build/precompress";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Quoted as a policy source is, so it compares directly with an entry of `script-src`. The hash
 * covers exactly the text between the tags: one more space or newline gives another value.
 */
const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
const read = (address: string) =>
  server.app.inject({ url: address, headers: { host: "localhost:8080" } });
/**
 * Turns `script-src 'self' 'sha256-x'; object-src 'none'` into `{ "script-src": ["'self'",
 * "'sha256-x'"], "object-src": ["'none'"] }`. An absent header yields no named directive, so
 * looking one up gives undefined.
 */
const policyOf = (answer: LightMyRequestResponse) =>
  Object.fromEntries(
    String(answer.headers["content-security-policy"] ?? "")
      .split("; ")
      .map((directive) => {
        const [name, ...sources] = directive.split(" ");
        return [name, sources];
      }),
  );

describe("security headers", () => {
  it.each([
    ["a page", "/home"],
    ["the not-found page", "/nulle-part"],
    ["the caching worker", "/sw.js"],
    ["a missing asset, answered with the not-found page", "/assets/absent-9z8y7x.js"],
    ["an API answer", "/api/v1/service-categories"],
    ["an API error", "/api/v1/auth/me"],
  ])("protect %s", async (_case, address) => {
    const answer = await read(address);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(answer.headers["permissions-policy"]).toContain("geolocation=(self)");
    expect(answer.headers["permissions-policy"]).toContain("microphone=()");
    const policy = policyOf(answer);
    expect(policy["frame-ancestors"]).toEqual(["'none'"]);
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
    // A page opened at localhost sends its photos to, and shows them from, the uploads' origin.
    expect(policy["connect-src"]).toEqual(
      expect.arrayContaining([
        "'self'",
        "ws://localhost:8080",
        server.publicUrl,
        "https://api.mapbox.com",
      ]),
    );
    expect(policy["img-src"]).toContain(server.publicUrl);
    expect(policy["worker-src"]).toEqual(["'self'", "blob:"]);
  });

  // Both addresses must resolve to a file under `assets/`, with or without the `/app/client`
  // prefix; otherwise the hook would add the document policies.
  it.each(["/assets/app-1a2b3c.js", "/app/client/assets/app-1a2b3c.js"])(
    "give the asset %s only what bears on it",
    async (address) => {
      const answer = await read(address);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      for (const header of ["content-security-policy", "x-frame-options", "permissions-policy"])
        expect(answer.headers[header]).toBeUndefined();
    },
  );

  it("allows exactly the inline scripts of the page served, and follows a rebuilt page", async () => {
    const page = path.resolve(server.dataDir, "../site/home/index.html");
    const boot = "window.__start = 1;";
    // Only the first script counts: the second has a `src`, is covered by `'self'` and must add no
    // hash.
    writeFileSync(page, `<script>${boot}</script><script src="/assets/app-1a2b3c.js"></script>`);
    // This read also fills the server's cache of hashes for the page, without which the rewrite
    // below would not test that a stale entry is dropped.
    expect(policyOf(await read("/home"))["script-src"]).toEqual(["'self'", sha256(boot)]);

    const rebuilt = "window.__start = 2;";
    writeFileSync(page, `<script type="module">${rebuilt}</script>`);
    // A later modification time than the first write, whatever the file system's resolution.
    const later = new Date(Date.now() + 5000);
    // Cached hashes are reused while the modification time is equal, so two writes sharing one
    // timestamp would still give the hash of `boot`.
    utimesSync(page, later, later);
    expect(policyOf(await read("/home"))["script-src"]).toEqual(["'self'", sha256(rebuilt)]);
  });
});

describe("the policy of a page", () => {
  const boot = "window.__start = 3;";
  // Long enough for its compressed copies to be smaller than itself.
  const page = `<script>${boot}</script>${"<p>Réservez un prestataire près de chez vous.</p>".repeat(40)}`;
  beforeAll(async () => {
    const site = path.resolve(server.dataDir, "../site");
    for (const folder of ["journal", "carnet"]) {
      mkdirSync(path.join(site, folder));
      writeFileSync(path.join(site, folder, "index.html"), page);
    }
    writeFileSync(path.join(site, "404.html"), page);
    // Runs once the page is written, and on `journal` alone, so that `/carnet` and the not-found
    // page have no compressed copy to offer.
    await precompressSite(path.join(site, "journal"));
  });

  const answers = [
    ["a page with compressed copies", "/journal", 200],
    ["a page without them", "/carnet", 200],
    ["the not-found page", "/nulle-part", 404],
  ] as const;
  const encodings = ["br", "gzip", "identity"];
  // 3 pages × 3 encodings × 2 methods make 18 cases. The first three members of each fill the `%s`
  // of the title, in that order.
  const cases = answers.flatMap(([name, address, status]) =>
    encodings.flatMap((encoding) =>
      (["GET", "HEAD"] as const).map(
        (method) => [name, encoding, method, address, status] as const,
      ),
    ),
  );

  // A page's 304 that lacked its scripts' hashes would leave the copy the browser kept unable to
  // start.
  it.each(cases)(
    "allows the inline scripts of %s in %s, to %s and its revalidation",
    async (_name, encoding, method, address, status) => {
      const ask = (headers: Record<string, string> = {}) =>
        server.app.inject({
          method,
          url: address,
          headers: { host: "localhost:8080", "accept-encoding": encoding, ...headers },
        });
      const first = await ask();
      expect(first.statusCode).toBe(status);
      // Only `/journal` asked for in br or gzip names an encoding; the other answers must come
      // uncompressed, without the header.
      expect(first.headers["content-encoding"]).toBe(
        address === "/journal" && encoding !== "identity" ? encoding : undefined,
      );
      const revalidated = await ask({ "if-none-match": String(first.headers.etag) });
      // The not-found page is not held to a 304, but its second answer must still carry the hash,
      // as the loop checks.
      if (status === 200) expect(revalidated.statusCode).toBe(304);
      for (const answer of [first, revalidated]) {
        expect(policyOf(answer)["script-src"]).toEqual(["'self'", sha256(boot)]);
      }
    },
  );
});
