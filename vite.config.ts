import { fileURLToPath } from "node:url";
import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [reactRouter()],
  resolve: { alias: { "~": fileURLToPath(new URL("./src", import.meta.url)) } },
  build: {
    // The map renderer is one ~1.9 MB chunk, loaded only by the screens that draw a map.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Every page needs the framework and the app's service core: two chunks instead of a dozen
        // small ones save the start page as many round trips. Heavy libraries (map renderer,
        // realtime client, form validation) stay in the chunks of the screens that use them.
        codeSplitting: {
          groups: [
            {
              name: "framework",
              test: /node_modules[\\/](react|react-dom|react-router|scheduler|@tanstack[\\/]query-core|@tanstack[\\/]react-query|cookie|set-cookie-parser)[\\/]/,
            },
            {
              name: "app-core",
              test: /src[\\/](core[\\/](bridge|store|session|settings|records|money|useHydrated|api[\\/](client|transport|queries))|texts[\\/]catalog|ui[\\/](tokens|HomeIndicator))\.tsx?$/,
            },
          ],
        },
      },
    },
  },
});
