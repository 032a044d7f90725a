/*
 * Builds a static site without a request-time server: pages are prerendered to HTML, then the
 * output folder goes to finishStaticSite.
 */
import type { Config } from "@react-router/dev/config";
import { finishStaticSite } from "./scripts/build/finish-site";
import { IDENTIFIER_PAGES, NOT_FOUND_PAGE } from "./src/shell/pages";

export default {
  appDirectory: "src",
  ssr: false,
  // Separate folders let parallel builds (tests, the demo server) coexist.
  buildDirectory: process.env.BUILD_DIR ?? "build",
  // finishStaticSite copies 404/index.html, so the not-found page has to be prerendered.
  prerender: ({ getStaticPaths }) => [...getStaticPaths(), ...IDENTIFIER_PAGES, NOT_FOUND_PAGE],
  buildEnd: ({ reactRouterConfig, viteConfig }) =>
    finishStaticSite(reactRouterConfig.buildDirectory, viteConfig.root),
  future: {
    v8_middleware: true,
    v8_splitRouteModules: true,
    v8_viteEnvironmentApi: true,
  },
} satisfies Config;
