import { randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * The signing secret belongs to the data folder: generated on first start and kept there, so
 * tokens survive a restart and no two installations share a key.
 */
export function loadSecret(dataDir: string, override?: string): string {
  if (override) return override;
  const file = path.join(dataDir, "secret.key");
  try {
    const stored = readFileSync(file, "utf8").trim();
    if (stored.length >= 32) return stored;
  } catch {
    // first start
  }
  const secret = randomBytes(48).toString("base64url");
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}
