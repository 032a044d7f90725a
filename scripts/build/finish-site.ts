import { cp, rm } from "node:fs/promises";
import path from "node:path";

/** Runs after prerendering: publishes the not-found page where static hosts look for it. */
export async function finishStaticSite(buildDirectory: string): Promise<void> {
  const client = path.join(buildDirectory, "client");
  await cp(path.join(client, "404", "index.html"), path.join(client, "404.html"));
  await rm(path.join(client, "404"), { recursive: true });
}
