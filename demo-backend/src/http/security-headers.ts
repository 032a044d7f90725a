import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { pageAnswered, siteFileFor } from "../static-site";

// The map renderer fetches its styles, tiles and telemetry from these, and runs its workers from
// blob: addresses; everything else the app loads is its own.
const MAP_SERVICE = ["https://api.mapbox.com", "https://events.mapbox.com"];

const PERMISSIONS_POLICY = [
  "geolocation=(self)",
  "camera=(self)",
  "microphone=()",
  "payment=()",
  "usb=()",
  "magnetometer=()",
  "gyroscope=()",
  "accelerometer=()",
  "display-capture=()",
].join(", ");

/**
 * The policy of the app. Pages carry inline scripts (the router's start-up data, the streamed
 * rendering), allowed one by one by their hash rather than all at once; styles stay open to
 * inline use, which the prerendered markup needs and which cannot run code. Photos are sent to
 * and shown from `uploadsOrigin`, which is another origin than the page's when the page was
 * opened at another name of this server (localhost rather than 127.0.0.1).
 */
function contentSecurityPolicy(
  host: string | undefined,
  scriptHashes: string[],
  uploadsOrigin: string,
): string {
  const realtime = host ? [`ws://${host}`, `wss://${host}`] : [];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", uploadsOrigin, ...MAP_SERVICE],
    "font-src": ["'self'"],
    "connect-src": ["'self'", ...realtime, uploadsOrigin, ...MAP_SERVICE],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, body]) => body)
    .map(([, body]) => createHash("sha256").update(body!).digest("base64"));
}

/** Hashes of each page's inline scripts, read again only when the page changes on disk. */
function createPageHashes(staticDir: string) {
  const known = new Map<string, { modified: number; hashes: string[] }>();
  return (file: string): string[] => {
    const full = path.join(staticDir, file);
    try {
      const modified = statSync(full).mtimeMs;
      const cached = known.get(file);
      if (cached?.modified === modified) return cached.hashes;
      const hashes = inlineScriptHashes(readFileSync(full, "utf8"));
      known.set(file, { modified, hashes });
      return hashes;
    } catch {
      return [];
    }
  };
}

/**
 * Every answer carries the same protections, but a built asset (script, style sheet, font, picture)
 * only those that bear on it: the policies of a document would cost each of a page's requests
 * about a kilobyte for nothing. A missing asset is answered with the not-found page, which keeps
 * them all.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  staticDir: string,
  uploadsOrigin: () => string,
): void {
  const hashesOf = createPageHashes(staticDir);
  app.addHook("onSend", async (request, reply, payload) => {
    // Known from the file served, not from the answer: a page's 304 must carry the same policy as
    // its 200, or the browser runs the copy it kept under a policy that refuses its scripts.
    const page = pageAnswered(request);
    reply.headers({
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "strict-origin-when-cross-origin",
    });
    if (!page && siteFileFor(request.url)?.startsWith("assets/")) return payload;
    reply.headers({
      "Content-Security-Policy": contentSecurityPolicy(
        request.headers.host,
        page ? hashesOf(page) : [],
        uploadsOrigin(),
      ),
      "X-Frame-Options": "DENY",
      "Permissions-Policy": PERMISSIONS_POLICY,
    });
    return payload;
  });
}
