// Draws the home-screen icons and the iOS splash pictures from the brand colours:
//   node_modules/.bin/tsx scripts/icons/generate.ts
// The output is byte-for-byte the same on every run, so the committed pictures only change when the
// drawing or the colours do.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { tokens } from "../../src/ui/tokens";
import { draw, rgb, type Scene } from "./draw";
import { encodeIco, encodePng } from "./png";

const PUBLIC = path.join(import.meta.dirname, "..", "..", "public");
const primary = rgb(tokens.color.brand.primary);
const brand = {
  top: primary,
  bottom: primary,
  letter: rgb(tokens.color.neutral[0]),
  dot: rgb(tokens.color.brand.accent),
};

// Home-screen icons fill their square: the systems cut their own corners or mask shapes.
const icon = (side: number, monogramShare: number): Scene => ({
  ...brand,
  width: side,
  height: side,
  monogramSize: Math.round(side * monogramShare),
});

// Splash pictures at each phone's full screen resolution in device pixels, portrait.
const splash = (width: number, height: number): Scene => ({
  ...brand,
  bottom: rgb(tokens.color.brand.primaryDark),
  width,
  height,
  monogramSize: Math.round(width * 0.3),
});

const PICTURES: Record<string, Scene> = {
  "icons/apple-touch-icon-180.png": icon(180, 0.58),
  "icons/icon-192.png": icon(192, 0.58),
  "icons/icon-512.png": icon(512, 0.58),
  // Half the side keeps the monogram's reach (0.72 of its box) within the 200 px safe radius.
  "icons/icon-maskable-512.png": icon(512, 0.5),
  "splash/iphone-14-pro-max.png": splash(1290, 2796),
  "splash/iphone-15-pro.png": splash(1179, 2556),
  "splash/iphone-se.png": splash(750, 1334),
};

async function publish(file: string, bytes: Buffer) {
  const target = path.join(PUBLIC, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
}

for (const [file, scene] of Object.entries(PICTURES)) await publish(file, encodePng(draw(scene)));
// Browsers ask for it on their own; without it every page load would leave a 404 in the logs.
await publish("favicon.ico", encodeIco(draw(icon(32, 0.58))));
