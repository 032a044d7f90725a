// The two files by which Android and iOS let the installed phone app open this host's shared
// provider and booking links. Each one is served only once its setting names the signed app.
import type { FastifyInstance } from "fastify";

export const APP_ID = "tn.maltrivo.client";

/** Address prefixes of the links the installed app opens instead of the browser. */
export const APP_LINK_PATH_PREFIXES = ["/provider/", "/booking/"] as const;

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:…"). */
  androidCertFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  iosTeamId?: string;
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** Reads APP_LINK_ANDROID_CERT_SHA256 (comma-separated) and APP_LINK_IOS_TEAM_ID. */
export function appLinkSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  const androidCertFingerprints = (env.APP_LINK_ANDROID_CERT_SHA256 ?? "")
    .split(",")
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== "");
  for (const fingerprint of androidCertFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `APP_LINK_ANDROID_CERT_SHA256 holds an invalid fingerprint: "${fingerprint}"`,
      );
    }
  }
  const iosTeamId = env.APP_LINK_IOS_TEAM_ID?.trim() || undefined;
  if (iosTeamId !== undefined && !TEAM_ID.test(iosTeamId)) {
    throw new Error(`APP_LINK_IOS_TEAM_ID must be ten letters or digits, got "${iosTeamId}"`);
  }
  return { androidCertFingerprints, iosTeamId };
}

export function assetLinks(settings: AppLinkSettings) {
  if (settings.androidCertFingerprints.length === 0) return undefined;
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: APP_ID,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: AppLinkSettings) {
  if (settings.iosTeamId === undefined) return undefined;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${APP_ID}`],
          components: APP_LINK_PATH_PREFIXES.map((prefix) => ({ "/": `${prefix}*` })),
        },
      ],
    },
  };
}

export const WELL_KNOWN_FILES = {
  "assetlinks.json": assetLinks,
  "apple-app-site-association": appleAppSiteAssociation,
} as const;

export function wellKnownRoutes(
  app: FastifyInstance,
  settings: AppLinkSettings = appLinkSettingsFromEnv(),
): void {
  for (const [name, document] of Object.entries(WELL_KNOWN_FILES)) {
    const body = document(settings);
    // Without its setting the file is left to the site, which answers its 404 page.
    if (body === undefined) continue;
    app.get(`/.well-known/${name}`, async (_request, reply) => {
      // Both systems fetch these without following redirects and expect JSON.
      return reply.type("application/json").header("cache-control", "no-cache").send(body);
    });
  }
}
