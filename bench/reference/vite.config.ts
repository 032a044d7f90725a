import { reactRouter } from "@react-router/dev/vite";
import { defineConfig } from "vite";
import { FRAMEWORK_CHUNK } from "../../scripts/build/chunkGroups.js";

export default defineConfig({
  plugins: [reactRouter()],
  build: { rolldownOptions: { output: { codeSplitting: { groups: [FRAMEWORK_CHUNK] } } } },
});
