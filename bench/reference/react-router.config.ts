import path from "node:path";
import type { Config } from "@react-router/dev/config";
import { precompressSite } from "../../scripts/build/precompress";
import { lowerScriptPriority } from "../../scripts/build/scriptPriority";

// The benchmark's yardstick: the framework alone, prerendered and published like the app.
export default {
  appDirectory: "app",
  ssr: false,
  prerender: ["/"],
  buildDirectory: process.env.BUILD_DIR ?? "../.work/reference-build",
  // Its scripts at the app's priority, and the same compressed copies as the app's pages.
  buildEnd: async ({ reactRouterConfig }) => {
    const client = path.join(reactRouterConfig.buildDirectory, "client");
    await lowerScriptPriority(client);
    await precompressSite(client);
  },
  future: { v8_middleware: true, v8_splitRouteModules: true, v8_viteEnvironmentApi: true },
} satisfies Config;
