import { fileURLToPath } from "node:url";
import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";
import { CHUNK_GROUPS } from "./scripts/build/chunkGroups.js";
import { chunkMap } from "./scripts/build/chunkMap.js";
import { productionRouter } from "./scripts/build/productionRouter.js";
import { sameModulePreloads } from "./scripts/build/sameModulePreloads.js";
import { websocketOnlyRealtime } from "./scripts/build/websocketOnlyRealtime.js";
import { MAP_RENDERER_CHUNK } from "./src/offline/mapRendererChunk.js";

const UNUSED_PDF_PLUGIN = fileURLToPath(
  new URL("./scripts/build/unusedPdfPlugin.ts", import.meta.url),
);

export default defineConfig({
  plugins: [
    reactRouter(),
    productionRouter(),
    sameModulePreloads(),
    websocketOnlyRealtime(),
    chunkMap(fileURLToPath(new URL(".", import.meta.url))),
  ],
  resolve: {
    alias: {
      "~": fileURLToPath(new URL("./src", import.meta.url)),
      ...Object.fromEntries(
        ["html2canvas", "canvg", "dompurify"].map((name) => [name, UNUSED_PDF_PLUGIN]),
      ),
    },
  },
  build: {
    // The map renderer is one ~1.9 MB chunk, loaded only by the screens that draw a map.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Heavy libraries (map renderer, realtime client, form validation) stay in the chunks of
        // the screens that use them; the map renderer in one of its own, which the worker knows.
        codeSplitting: {
          groups: [
            {
              name: MAP_RENDERER_CHUNK,
              test: /node_modules[\\/]mapbox-gl[\\/]dist[\\/]mapbox-gl\.js$/,
            },
            {
              name: `${MAP_RENDERER_CHUNK}-open`,
              test: /node_modules[\\/]maplibre-gl[\\/]dist[\\/]maplibre-gl\.mjs$/,
            },
            ...CHUNK_GROUPS,
          ],
        },
      },
    },
  },
});
