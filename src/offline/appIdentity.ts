import { brandColours } from "~/ui/brandColours";

// One source for what both the manifest and every page head say about the application.
export const APP_NAME = "Maltrivo — Client";
export const APP_SHORT_NAME = "Maltrivo";
export const APP_DESCRIPTION = "Des artisans de confiance, quand vous en avez besoin.";
export const THEME_COLOR = brandColours.primary;
export const MANIFEST_PATH = "/manifest.webmanifest";

/**
 * The address under which the installed application starts. The host answers it, and everything
 * under it, with the same files as the origin root (docs/offline.md).
 */
export const INSTALLED_PATH = "/app/client/";
