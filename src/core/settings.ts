// The settings are fixed when the app is built; an unset variable stays the empty text so that
// every consumer applies its own documented fallback instead of a value invented here.
const env = import.meta.env;

/** Absolute, or root-relative ("/api/v1") when the site's own origin serves the API. */
export const apiBaseUrl: string = env.VITE_API_BASE_URL ?? "";
export const realtimeFallbackUrl: string = env.VITE_REALTIME_FALLBACK_URL ?? "";
export const mapToken: string = env.VITE_MAPBOX_TOKEN ?? "";
export const mapStyleUrl: string = env.VITE_MAP_STYLE_URL ?? "";
export const pushPublicKey: string = env.VITE_PUSH_PUBLIC_KEY ?? "";
