/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since an unset variable reads as undefined; one that is set is a string.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REALTIME_FALLBACK_URL?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_PUSH_PUBLIC_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
