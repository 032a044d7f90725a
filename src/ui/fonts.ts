// The one Inter file (all weights) that the first paint needs; the root layout preloads it. The URL is
// the same hashed asset that global.css declares, so the preload is reused rather than fetched twice.
import interMainWoff2 from "./fonts/inter-latin.woff2?url";

export { interMainWoff2 };
