// The Inter file (all weights) that every first paint needs, which the root layout preloads, and the
// small faces of the symbols a screen draws on its first paint, which that screen preloads. The URLs
// are the same hashed assets that global.css declares, so each preload is reused rather than fetched
// twice.
import interMainWoff2 from "./fonts/inter-latin.woff2?url";
import superscriptsWoff2 from "./fonts/inter-superscripts.woff2?url&no-inline";
import symbolShapesWoff2 from "./fonts/symbols-shapes.woff2?url&no-inline";

export { interMainWoff2, superscriptsWoff2, symbolShapesWoff2 };

/** A route's preload of one of these faces, as the router's `links` export lists it. */
export const fontPreload = (href: string) =>
  ({ rel: "preload", href, as: "font", type: "font/woff2", crossOrigin: "" }) as const;
