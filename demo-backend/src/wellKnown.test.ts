/*
 * Checks the path from environment settings to served app link files: each test parses a hand-made
 * environment, registers the routes on a bare Fastify app and reads the answer. Malformed settings
 * must already fail at parsing, before any route exists.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { appLinkSettingsFromEnv, wellKnownRoutes, type AppLinkSettings } from "./wellKnown";

/**
 * Thirty-two hex pairs counting up, "00:01:…:0a:…:1f". The lower-case letters matter: the tests
 * can then see that the setting is upper-cased.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join(":");

async function fetchFrom(settings: AppLinkSettings, file: string) {
  const app = Fastify();
  wellKnownRoutes(app, settings);
  // inject answers without opening a port, so every test can have an app of its own.
  const answer = await app.inject({ method: "GET", url: `/.well-known/${file}` });
  await app.close();
  return answer;
}

describe("app link files", () => {
  it("names the signed Android app by its certificate fingerprints", async () => {
    const answer = await fetchFrom(
      appLinkSettingsFromEnv({ APP_LINK_ANDROID_CERT_SHA256: `${FINGERPRINT}, ` }),
      "assetlinks.json",
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(answer.json()).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "tn.maltrivo.client",
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
  });

  it("gives the iOS app the provider and booking addresses", async () => {
    const answer = await fetchFrom(
      appLinkSettingsFromEnv({ APP_LINK_IOS_TEAM_ID: "AB12CD34EF" }),
      "apple-app-site-association",
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(answer.json().applinks.details).toEqual([
      {
        appIDs: ["AB12CD34EF.tn.maltrivo.client"],
        components: [{ "/": "/provider/*" }, { "/": "/booking/*" }],
      },
    ]);
  });

  it.each(["assetlinks.json", "apple-app-site-association"])(
    "leaves %s unserved while its setting is empty",
    async (file) => {
      // The empty object keeps process.env, the default argument, out of the test. No route is
      // registered for the file, so Fastify's own 404 answers.
      expect((await fetchFrom(appLinkSettingsFromEnv({}), file)).statusCode).toBe(404);
    },
  );

  // "AB:CD" has 2 of the 32 pairs needed; "team" has 4 characters instead of 10, in lower case,
  // which is not converted for this setting. The error must name the variable to correct.
  it.each([
    [{ APP_LINK_ANDROID_CERT_SHA256: "AB:CD" }, /APP_LINK_ANDROID_CERT_SHA256/],
    [{ APP_LINK_IOS_TEAM_ID: "team" }, /APP_LINK_IOS_TEAM_ID/],
  ])("refuses a malformed setting %o", (env, message) => {
    expect(() => appLinkSettingsFromEnv(env)).toThrow(message);
  });
});
