// Draws the home-screen icons and the splash pictures of the site and of the phone shell's native
// projects from the brand colours:
//   node_modules/.bin/tsx scripts/icons/generate.ts
// The output is byte-for-byte the same on every run, so the committed pictures only change when the
// drawing or the colours do.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { NATIVE_PICTURES } from "../native/pictures";
import { draw, type Scene } from "./draw";
import { encodeIco, encodePng } from "./png";
import { icon, splash } from "./scenes";

const ROOT = path.join(import.meta.dirname, "..", "..");

const PICTURES: Record<string, Scene> = {
  ...NATIVE_PICTURES,
  "public/icons/apple-touch-icon-180.png": icon(180, 0.58),
  "public/icons/icon-192.png": icon(192, 0.58),
  "public/icons/icon-512.png": icon(512, 0.58),
  // Half the side keeps the monogram's reach (0.72 of its box) within the 200 px safe radius.
  "public/icons/icon-maskable-512.png": icon(512, 0.5),
  // iOS splash pictures at each phone's full screen resolution in device pixels, portrait.
  "public/splash/iphone-14-pro-max.png": splash(1290, 2796),
  "public/splash/iphone-15-pro.png": splash(1179, 2556),
  "public/splash/iphone-se.png": splash(750, 1334),
};

async function publish(file: string, bytes: Buffer) {
  const target = path.join(ROOT, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
}

for (const [file, scene] of Object.entries(PICTURES)) await publish(file, encodePng(draw(scene)));
// Browsers ask for it on their own; without it every page load would leave a 404 in the logs.
await publish("public/favicon.ico", encodeIco(draw(icon(32, 0.58))));
