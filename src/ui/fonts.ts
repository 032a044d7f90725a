// The regular weight is what the first paint needs; the root layout preloads it. The URL is the same
// hashed asset that global.css declares, so the preload is reused rather than fetched twice.
import interMainWoff2 from "@fontsource/inter/files/inter-latin-400-normal.woff2?url";

export { interMainWoff2 };
