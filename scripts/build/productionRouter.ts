import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";

// The router's package names only its development bundle in its exports (warnings and checks kept
// in), so a browser build takes it unless told otherwise. Its production bundle, shipped beside it,
// behaves the same. Only the browser's build is redirected: the prerendering build loads the router
// from node_modules, and two copies of it in one program would not share their contexts.
const PRODUCTION_DIR = path.join(
  path.dirname(createRequire(import.meta.url).resolve("react-router/package.json")),
  "dist/production",
);
const PRODUCTION_ENTRIES: Record<string, string> = {
  "react-router": path.join(PRODUCTION_DIR, "index.mjs"),
  "react-router/dom": path.join(PRODUCTION_DIR, "dom-export.mjs"),
};

/** Builds the browser's scripts with the router's production bundle. */
export function productionRouter(): Plugin {
  return {
    name: "production-router",
    apply: "build",
    enforce: "pre",
    applyToEnvironment: (environment) => environment.name === "client",
    resolveId: (source) => PRODUCTION_ENTRIES[source] ?? null,
  };
}
