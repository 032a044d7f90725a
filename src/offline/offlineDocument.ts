// The offline notice answers page loads at another address (the start page). Served with its
// scripts, it would hydrate into whichever route that address names and show that screen too; as
// plain markup it stays the notice. Its retry is a plain form, which needs no script to reload.
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi;

export const OFFLINE_PATH = "/offline";

export function inertOfflinePage(html: string): string {
  return html.replace(SCRIPT, "").replace(MODULE_PRELOAD, "");
}
