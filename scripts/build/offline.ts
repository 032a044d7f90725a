import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, runnerImport, type InlineConfig } from "vite";
import { injectManifest, type ManifestTransform } from "workbox-build";
import { MAP_RENDERER_CHUNK } from "../../src/offline/mapRendererChunk";

// Everything the pages load by themselves; pages other than the offline notice are left out on
// purpose: the start page comes from the network first, the others from the network only.
const PRECACHE_GLOBS = [
  "assets/**/*.{js,css,woff2}",
  "icons/*.{png,md}",
  "manifest.webmanifest",
  "splash/*.png",
];

// The map renderer is stored by the worker when a map screen first loads it: precaching it would
// make every first visit download it, even in builds without a map token, where no map can show.
const PRECACHE_IGNORES = [`assets/${MAP_RENDERER_CHUNK}-*`];

// The content digest of the prerendered notice, so that each release fetches it again.
const TEMPLATED_URLS = { "/offline": "offline/index.html" };

const fromRoot: ManifestTransform = async (entries) => ({
  manifest: entries.map((entry) => ({
    ...entry,
    url: entry.url.startsWith("/") ? entry.url : `/${entry.url}`,
  })),
  warnings: [],
});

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
      globPatterns: PRECACHE_GLOBS,
      globIgnores: PRECACHE_IGNORES,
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
