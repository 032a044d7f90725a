import { fileURLToPath } from "node:url";
import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";
import { FRAMEWORK_CHUNK } from "./scripts/build/chunkGroups.js";
import { chunkMap } from "./scripts/build/chunkMap.js";
import { productionRouter } from "./scripts/build/productionRouter.js";
import { MAP_RENDERER_CHUNK } from "./src/offline/mapRendererChunk.js";

// The parts of the query library that only some screens use (changes, parallel reads): apart from the
// framework chunk, so the start page does not carry them.
const QUERY_EXTRAS =
  /node_modules[\\/]@tanstack[\\/](react-query|query-core)[\\/]build[\\/]modern[\\/](useMutation|mutationObserver|useQueries|queriesObserver)\.js$/;

const UNUSED_PDF_PLUGIN = fileURLToPath(
  new URL("./scripts/build/unusedPdfPlugin.ts", import.meta.url),
);

export default defineConfig({
  plugins: [
    reactRouter(),
    productionRouter(),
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
        // The app's service core, which every page needs too, is one chunk beside the framework's.
        // Heavy libraries (map renderer, realtime client, form validation) stay in the chunks of
        // the screens that use them.
        codeSplitting: {
          groups: [
            {
              ...FRAMEWORK_CHUNK,
              test: (id: string) => FRAMEWORK_CHUNK.test.test(id) && !QUERY_EXTRAS.test(id),
            },
            { name: "query-extras", test: QUERY_EXTRAS },
            {
              name: MAP_RENDERER_CHUNK,
              test: /node_modules[\\/]mapbox-gl[\\/]dist[\\/]mapbox-gl\.js$/,
            },
            // What the root layout and the start page draw with, loaded with them on every page.
            {
              name: "app-start",
              test: /src[\\/](core[\\/](bridge|store|settings|device|sessionEvents|returnPath|homeNotice|publicAddress|onFirstUse|useHydrated|api[\\/]queries)|shell[\\/]bannerConditions|texts[\\/]firstScreenTexts|ui[\\/](tokens|classNames|HomeIndicator))\.tsx?$/,
            },
            // The service core every screen but the start page needs: API client, session, records, texts.
            {
              name: "app-core",
              test: /src[\\/](core[\\/](session|sessionTokens|records|money|signOut|parse[\\/][^\\/]+|api[\\/](client|transport))|texts[\\/]catalog)\.tsx?$/,
            },
            // The small shared pieces most screens draw with, the provider card's placeholder among
            // them: one request (and one style sheet) instead of one for each.
            {
              name: "screen-common",
              test: /src[\\/](ui[\\/](ScreenFrame|IconButton|Toast|useToast|BottomTabBar|Avatar|Button|ReadFailure)|features[\\/]discovery[\\/](BookingCardPlaceholder|bookingCardFields))\.tsx?$/,
            },
          ],
        },
      },
    },
  },
});
