import { statSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { rootFormOf } from "../../src/offline/installedPath";
import { identifierPageFor } from "../../src/shell/pages";

/** Sent with status 404 for any address that names no file of the site. */
const NOT_FOUND_FILE = "404.html";

/** The installed app names this prefix as its start address and scope; it reaches the same files. */
export const APP_PREFIX = "/app/client";

/**
 * The file that answers a page or asset address, relative to the site folder; null when the
 * address cannot name a file of the site.
 */
export function siteFileFor(rawUrl: string): string | null {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(rawUrl.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (urlPath.includes("\0") || urlPath.split("/").some((segment) => segment === "..")) return null;
  if (urlPath === APP_PREFIX || urlPath.startsWith(`${APP_PREFIX}/`)) {
    // A root form naming another host ("/app/client//evil.example") is no page of this site; the
    // caching worker refuses it too, and the page it would get could not start as any route.
    const root = rootFormOf(urlPath);
    if (root === null) return null;
    urlPath = root;
  }
  // Identifier pages are published once with "_" as the id, and serve every real id.
  urlPath = identifierPageFor(urlPath) ?? urlPath;
  const relative = urlPath.replace(/^\/+/, "").replace(/\/+$/, "");
  if (relative === "") return "index.html";
  const lastSegment = relative.split("/").at(-1) ?? "";
  // Clean addresses: "/home" is the folder page home/index.html.
  return lastSegment.includes(".") ? relative : `${relative}/index.html`;
}

const pagesAnswered = new WeakMap<FastifyRequest, string>();

/**
 * The page file the site answered a request with, whatever became of the answer: a 304 or a
 * HEAD answer carries no body, and an uncompressed 304 not even its type.
 */
export function pageAnswered(request: FastifyRequest): string | undefined {
  return pagesAnswered.get(request);
}

/** HTML, the caching worker and the manifest must be revalidated; fingerprinted assets never change. */
function cacheControlFor(file: string): string {
  return file.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

export async function registerStaticSite(app: FastifyInstance, staticDir: string): Promise<void> {
  // The build writes .br and .gz copies of the text files; they are sent as they are, and a file
  // without them goes out uncompressed rather than being compressed on every request.
  await app.register(fastifyStatic, {
    root: staticDir,
    serve: false,
    cacheControl: false,
    preCompressed: true,
  });

  const isFile = (relative: string) => {
    try {
      return statSync(path.join(staticDir, relative)).isFile();
    } catch {
      return false;
    }
  };

  const sendFile = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    if (file.endsWith(".html")) pagesAnswered.set(request, file);
    return reply.sendFile(file);
  };

  const serve = (request: FastifyRequest, reply: FastifyReply) => {
    const file = siteFileFor(request.url);
    // Caches keep the copy they got apart from one in another encoding.
    reply.header("Vary", "Accept-Encoding");
    if (file && isFile(file)) {
      return sendFile(request, reply.header("Cache-Control", cacheControlFor(file)), file);
    }
    reply.code(404).header("Cache-Control", "no-cache");
    return isFile(NOT_FOUND_FILE)
      ? sendFile(request, reply, NOT_FOUND_FILE)
      : reply.type("text/plain; charset=utf-8").send("Page introuvable");
  };

  // HEAD follows from GET.
  app.get("/*", { compress: false }, serve);
}
