// The native projects' launcher icons and splash pictures, drawn with the site's icons by
// `npm run icons`. Names and sizes are the ones the generated projects refer to.
import type { Scene } from "../icons/draw";
import { icon, splash } from "../icons/scenes";

const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

// Launcher icon side in pixels per density; the adaptive layers are 108/48 of it.
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const ADAPTIVE_LAYER_SCALE = 108 / 48;
// The adaptive icon's foreground may be cut to a circle of 66 of its 108 units: with the
// monogram's reach at 0.72 of its box, a box of 0.4 of the side stays inside (0.288 < 0.306).
const ADAPTIVE_MONOGRAM_SHARE = 0.4;
const LEGACY_MONOGRAM_SHARE = 0.58;

// Portrait splash sizes per density; the landscape ones swap the sides.
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

// iOS fills the screen with one square picture (aspect fill), so the monogram is sized for the
// narrow phone width that remains visible of it.
const IOS_SPLASH_SIDE = 2732;
const IOS_SPLASH_MONOGRAM_SHARE = 0.12;

function androidPictures(): Record<string, Scene> {
  const pictures: Record<string, Scene> = {
    [`${ANDROID_RES}/drawable/splash.png`]: splash(480, 320),
  };
  for (const [density, side] of Object.entries(DENSITIES)) {
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    pictures[`${mipmap}/ic_launcher.png`] = icon(side, LEGACY_MONOGRAM_SHARE);
    pictures[`${mipmap}/ic_launcher_round.png`] = icon(side, LEGACY_MONOGRAM_SHARE);
    pictures[`${mipmap}/ic_launcher_foreground.png`] = icon(
      Math.round(side * ADAPTIVE_LAYER_SCALE),
      ADAPTIVE_MONOGRAM_SHARE,
    );
  }
  for (const [density, [width, height]] of Object.entries(SPLASH)) {
    pictures[`${ANDROID_RES}/drawable-port-${density}/splash.png`] = splash(width, height);
    pictures[`${ANDROID_RES}/drawable-land-${density}/splash.png`] = splash(height, width);
  }
  return pictures;
}

function iosPictures(): Record<string, Scene> {
  const launch = splash(IOS_SPLASH_SIDE, IOS_SPLASH_SIDE, IOS_SPLASH_MONOGRAM_SHARE);
  return {
    [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`]: icon(1024, LEGACY_MONOGRAM_SHARE),
    [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732.png`]: launch,
    [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732-1.png`]: launch,
    [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732-2.png`]: launch,
  };
}

export const NATIVE_PICTURES: Record<string, Scene> = { ...androidPictures(), ...iosPictures() };
