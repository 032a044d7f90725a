import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

/** Where, beside the published client folder, the client build lists what each chunk holds. */
export const CHUNK_MAP_FILE = "chunk-modules.json";

export interface ChunkMapEntry {
  /** The published file, e.g. "assets/HomeScreen-D6YeWZHp.js". */
  readonly file: string;
  /** The source modules bundled into it, relative to the project root, with their minified size. */
  readonly modules: Readonly<Record<string, number>>;
}

/**
 * Records, for the client build only, the modules that went into each script chunk, so that the
 * benchmark can tell which library or feature a page's scripts carry without guessing from text.
 * The file lies outside the published folder: hosts never serve it.
 */
export function chunkMap(root: string): Plugin {
  return {
    name: "maltrivo:chunk-map",
    applyToEnvironment: (environment) => environment.name === "client",
    async writeBundle(options, bundle) {
      const entries: ChunkMapEntry[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(output.modules)) {
          modules[path.relative(root, id.replace(/^\0/, ""))] = info.renderedLength;
        }
        entries.push({ file: output.fileName, modules });
      }
      const outDir = options.dir ?? path.dirname(options.file ?? "");
      await mkdir(path.dirname(outDir), { recursive: true });
      await writeFile(path.join(path.dirname(outDir), CHUNK_MAP_FILE), JSON.stringify(entries));
    },
  };
}
