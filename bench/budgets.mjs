// What each measured page may cost. Heavy libraries are recognised in a page's scripts by text that
// only their bundles contain.
export const START_PAGE_SCRIPT_BUDGET = 130 * 1024;

const SCORES = { performance: 95, accessibility: 95 };

export const PAGE_BUDGETS = {
  start: { ...SCORES, allowedModules: [] },
  home: { ...SCORES, allowedModules: [] },
  search: { ...SCORES, allowedModules: [] },
  track: { ...SCORES, allowedModules: ["map renderer", "realtime client"] },
};

export const moduleSignatures = {
  "map renderer": /mapboxgl-canvas/,
  "realtime client": /xhr poll error|websocket error/,
  "form validation": /Invalid input|Entrée invalide/,
};
