import { readFile, writeFile } from "node:fs/promises";
import { filesUnder } from "./siteFiles";

// The published pages paint from their markup and style sheets alone; their scripts only make them
// interactive. At the high priority browsers give module preloads, the scripts share a slow link
// with the style sheets and fonts and hold the first paint back; at low priority they follow them.
const MODULE_PRELOAD = /<link rel="modulepreload"(?![^>]*\bfetchpriority=)([^>]*?)\s*(\/?)>/g;

export function lowerModulePreloads(html: string): string {
  return html.replace(MODULE_PRELOAD, '<link rel="modulepreload"$1 fetchpriority="low"$2>');
}

/** Lowers the module preloads of every published page. */
export async function lowerScriptPriority(client: string): Promise<void> {
  const pages = await filesUnder(client, /\.html$/);
  await Promise.all(
    pages.map(async (page) => writeFile(page, lowerModulePreloads(await readFile(page, "utf8")))),
  );
}
