import type { Plugin } from "vite";

const PRELOAD_HELPER = /vite[\\/]preload-helper\.js$/;
const ANONYMOUS_CORS = /\blink\.crossOrigin = "";/;

/**
 * The pages load their modules without a `crossorigin` attribute (the router's start-up script and
 * every import below it), while the bundler's helper preloads a lazy chunk's dependencies with
 * `crossorigin=""`. Firefox fails such a module preload of a module already loaded without it (an
 * error event, reported in its console, for every dependency already there: the shared chunks on
 * the move to the receipt). All the modules are the site's own, for which the attribute changes
 * nothing, so the helper's preloads are made like the pages' own.
 */
export function sameModulePreloads(): Plugin {
  return {
    name: "maltrivo:same-module-preloads",
    transform(code, id) {
      if (!PRELOAD_HELPER.test(id)) return null;
      if (!ANONYMOUS_CORS.test(code)) {
        throw new Error("The bundler's preload helper changed: look again at its crossorigin");
      }
      return { code: code.replace(ANONYMOUS_CORS, ""), map: null };
    },
  };
}
