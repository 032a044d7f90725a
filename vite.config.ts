import { fileURLToPath } from "node:url";
import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";
import { FRAMEWORK_CHUNK } from "./scripts/build/chunkGroups.js";
import { chunkMap } from "./scripts/build/chunkMap.js";
import { MAP_RENDERER_CHUNK } from "./src/offline/mapRendererChunk.js";

const UNUSED_PDF_PLUGIN = fileURLToPath(
  new URL("./scripts/build/unusedPdfPlugin.ts", import.meta.url),
);

export default defineConfig({
  plugins: [reactRouter(), chunkMap(fileURLToPath(new URL(".", import.meta.url)))],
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
        // The app's service core, which every page needs too, is one chunk beside the framework's.
        // Heavy libraries (map renderer, realtime client, form validation) stay in the chunks of
        // the screens that use them.
        codeSplitting: {
          groups: [
            FRAMEWORK_CHUNK,
            {
              name: MAP_RENDERER_CHUNK,
              test: /node_modules[\\/]mapbox-gl[\\/]dist[\\/]mapbox-gl\.js$/,
            },
            {
              name: "app-core",
              test: /src[\\/](core[\\/](bridge|store|session|sessionTokens|sessionEvents|settings|records|money|onFirstUse|device|returnPath|signOut|useHydrated|api[\\/](client|transport|queries))|texts[\\/]catalog|ui[\\/](tokens|HomeIndicator))\.tsx?$/,
            },
          ],
        },
      },
    },
  },
});
