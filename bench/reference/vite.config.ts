/*
 * Builds the reference page with the shared production router plugin and framework chunk group, so
 * its script sizes compare fairly.
 */
import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";
import { FRAMEWORK_CHUNK } from "../../scripts/build/chunkGroups.js";
import { productionRouter } from "../../scripts/build/productionRouter.js";

export default defineConfig({
  plugins: [reactRouter(), productionRouter()],
  build: { rolldownOptions: { output: { codeSplitting: { groups: [FRAMEWORK_CHUNK] } } } },
});
