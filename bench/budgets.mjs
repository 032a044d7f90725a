// What each measured page may cost. Heavy libraries are recognised in a page's scripts by text that
// only their bundles contain; lazy features by the modules the build put in each chunk.
const KIB = 1024;

const SCORES = { performance: 97, accessibility: 95 };

/** Scripts and render-blocking CSS in gzip bytes; `css: Infinity` where no CSS budget is set. */
export const PAGE_BUDGETS = {
  start: { ...SCORES, scripts: 122 * KIB, css: Infinity, allowedModules: [] },
  home: { ...SCORES, scripts: 135 * KIB, css: 4 * KIB, allowedModules: [] },
  search: { ...SCORES, scripts: 135 * KIB, css: Infinity, allowedModules: [] },
  track: {
    ...SCORES,
    scripts: 148 * KIB,
    css: Infinity,
    allowedModules: ["map renderer", "realtime client"],
  },
};

export const moduleSignatures = {
  "map renderer": /mapboxgl-canvas/,
  "realtime client": /xhr poll error|websocket error/,
  "form validation": /Invalid input|Entrée invalide/,
};

/**
 * Features that must stay out of every page's first scripts, loaded only when the customer asks
 * for them: a chunk holding any module whose path (relative to the project) matches is refused.
 */
export const LAZY_ONLY = [
  { feature: "PDF library", modules: /(?:^|[\\/])node_modules[\\/](?:jspdf|pdf-lib)[\\/]/ },
  {
    feature: "share module",
    modules:
      /(?:^|[\\/])(?:src[\\/](?:core|features[\\/][^\\/]+)[\\/]share\.|node_modules[\\/]@capacitor[\\/](?:share|filesystem)[\\/])/,
  },
  {
    feature: "invoice document",
    modules: /(?:^|[\\/])src[\\/]features[\\/]payment[\\/]invoice(?:Pdf|Download)\./,
  },
];

/**
 * Home's first provider card may come at most this many times as late as the reference page's
 * first list item, both at CPU ×4 (see first-card.mjs).
 */
export const FIRST_CARD_BUDGET = { ratio: 1.3 };
