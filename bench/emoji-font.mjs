// Whether this machine draws emoji from a font of its own, as every phone does. Without one, Chromium
// asks the system for a font on each emoji it lays out and finds none, so a long chat would pay that
// search on every row it draws: the chat benchmark would measure the machine instead of the app.
import { spawnSync } from "node:child_process";

// 👍, which the benchmark's conversation holds.
const THUMBS_UP = "1f44d";

/** What fontconfig answers, or null when its `fc-list` is not installed and nobody can tell. */
export function hasEmojiFont() {
  const { error, status, stdout } = spawnSync("fc-list", [`:charset=${THUMBS_UP}`, "family"], {
    encoding: "utf8",
  });
  if (error) return null;
  return status === 0 && stdout.trim() !== "";
}

export const MISSING_EMOJI_FONT =
  "No emoji font found. Install one, as every phone has one (Debian: apt-get install fonts-noto-color-emoji).";
