import {
  APP_DESCRIPTION,
  APP_NAME,
  APP_SHORT_NAME,
  INSTALLED_PATH,
  THEME_COLOR,
} from "./appIdentity";
import { tokens } from "~/ui/tokens";

// Where the build publishes the file; the page head links it from the same constant.
export { MANIFEST_PATH } from "./appIdentity";

const icon = (file: string, sizes: string, purpose: "any" | "maskable") => ({
  src: `${INSTALLED_PATH}icons/${file}`,
  sizes,
  type: "image/png",
  purpose,
});

// Object literal order is the serialised member order, which installers and tests read as given.
export const webManifest = {
  name: APP_NAME,
  short_name: APP_SHORT_NAME,
  description: APP_DESCRIPTION,
  start_url: INSTALLED_PATH,
  scope: INSTALLED_PATH,
  display: "standalone",
  orientation: "portrait",
  theme_color: THEME_COLOR,
  background_color: tokens.color.neutral[0],
  lang: "fr",
  icons: [
    icon("icon-192.png", "192x192", "any"),
    icon("icon-512.png", "512x512", "any"),
    icon("icon-maskable-512.png", "512x512", "maskable"),
  ],
} as const;

export function manifestText(): string {
  return `${JSON.stringify(webManifest, null, 2)}\n`;
}
