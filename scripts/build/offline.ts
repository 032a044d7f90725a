import { access, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, runnerImport, type InlineConfig } from "vite";
import { injectManifest, type ManifestTransform } from "workbox-build";
import { MAP_RENDERER_CHUNK } from "../../src/offline/mapRendererChunk";
import { APP_SHELL_PATH } from "../../src/offline/offlineDocument";

// What a first visit goes through: the start page, the screen it leads a newcomer on to, and the
// notice and shell the worker answers with offline. Their files are the precache; every other
// script, style sheet, font and picture is stored by the worker the first time a screen loads it,
// so a first visit downloads nothing the start does not use (the PDF library, the Latin Extended
// face, the splash pictures, the other screens) and no file that no page asks for.
const APP_SHELL_FILE = APP_SHELL_PATH.slice(1);
const START_PAGES = ["index.html", "onboarding/index.html", "offline/index.html", APP_SHELL_FILE];

// A published file named in a page: a module preload, a style sheet, a font preload or an import
// of its inline module script.
const ASSET_REFERENCE = /["'(]\/(assets\/[^"'()\s?#]+)/g;

// The map renderer is stored by the worker when a map screen first loads it: precaching it would
// make every first visit download it, even in builds without a map token, where no map can show.
const PRECACHE_IGNORES = [`assets/${MAP_RENDERER_CHUNK}-*`];

// Their names carry their content digest: fetched as they are, the worker's copies come from the
// HTTP cache the page has just filled, instead of a second download each.
const HASHED_FILES = /^assets\//;

// The content digest of the prerendered notice, so that each release fetches it again.
const TEMPLATED_URLS = { "/offline": "offline/index.html" };

const fromRoot: ManifestTransform = async (entries) => ({
  manifest: entries.map((entry) => ({
    ...entry,
    url: entry.url.startsWith("/") ? entry.url : `/${entry.url}`,
  })),
  warnings: [],
});

/**
 * The files the start pages name, and the shell, relative to the published site; the offline
 * notice comes in under its own address, and the start page has a rule of its own.
 */
async function startFiles(client: string): Promise<string[]> {
  const files = new Set<string>([APP_SHELL_FILE]);
  for (const page of START_PAGES) {
    const html = await readFile(path.join(client, page), "utf8");
    for (const [, file] of html.matchAll(ASSET_REFERENCE)) files.add(file!);
  }
  // A page naming a file the build did not publish would only show once offline.
  await Promise.all([...files].map((file) => access(path.join(client, file))));
  return [...files].sort();
}

export interface PrecacheSummary {
  readonly count: number;
  readonly size: number;
}

/**
 * Writes the application manifest and the caching worker into the published site. Runs after
 * prerendering, because the worker's precache list is made from the files actually published.
 */
export async function publishOfflineFiles(root: string, client: string): Promise<PrecacheSummary> {
  // The build hook runs outside the app's Vite config: the `~` alias has to be given again.
  const shared: InlineConfig = {
    configFile: false,
    root,
    logLevel: "warn",
    resolve: { alias: { "~": path.join(root, "src") } },
  };

  const { module } = await runnerImport<typeof import("../../src/offline/manifest")>(
    path.join(root, "src/offline/manifest.ts"),
    shared,
  );
  await writeFile(path.join(client, module.MANIFEST_PATH), module.manifestText());

  const bundleDirectory = await mkdtemp(path.join(tmpdir(), "maltrivo-worker-"));
  try {
    await build({
      ...shared,
      publicDir: false,
      // Library builds leave process.env alone; the worker has no process to read it from.
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        lib: {
          entry: path.join(root, "src/offline/sw.ts"),
          formats: ["iife"],
          name: "cachingWorker",
          fileName: () => "sw.js",
        },
        outDir: bundleDirectory,
        emptyOutDir: true,
        minify: true,
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: path.join(bundleDirectory, "sw.js"),
      swDest: path.join(client, "sw.js"),
      globDirectory: client,
      globPatterns: await startFiles(client),
      globIgnores: PRECACHE_IGNORES,
      dontCacheBustURLsMatching: HASHED_FILES,
      templatedURLs: TEMPLATED_URLS,
      manifestTransforms: [fromRoot],
    });
    // A file left out of the precache (too large, unreadable) would only show once offline.
    if (warnings.length) throw new Error(`Caching worker: ${warnings.join("; ")}`);
    return { count, size };
  } finally {
    await rm(bundleDirectory, { recursive: true, force: true });
  }
}
