import { cp, rm } from "node:fs/promises";
import path from "node:path";
import { publishOfflineFiles } from "./offline";
import { precompressSite } from "./precompress";
import { lowerScriptPriority } from "./scriptPriority";

/**
 * Runs after prerendering: publishes the not-found page where static hosts look for it and lowers
 * the pages' script preloads below their style sheets; then writes the application manifest and the
 * caching worker, whose precache is made from the published files, and the compressed copies the
 * server sends.
 */
export async function finishStaticSite(buildDirectory: string, root: string): Promise<void> {
  const client = path.join(buildDirectory, "client");
  await cp(path.join(client, "404", "index.html"), path.join(client, "404.html"));
  await rm(path.join(client, "404"), { recursive: true });
  await lowerScriptPriority(client);
  const { count, size } = await publishOfflineFiles(root, client);
  console.log(`Caching worker: ${count} precached files, ${(size / 1024).toFixed(0)} KiB`);
  // Last, so that the worker's precache lists the files themselves, not their compressed copies.
  const packed = await precompressSite(client);
  console.log(`Precompressed: ${packed.files} copies, ${(packed.saved / 1024).toFixed(0)} KiB saved`);
}
