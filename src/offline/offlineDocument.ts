// The offline notice answers page loads at other addresses (the start page). Served with its
// scripts, it would hydrate into whichever route the address names and show that screen too; as
// plain markup it stays the notice. The retry button then needs its own one-line behaviour.
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']?modulepreload\b[^>]*>/gi;
const RETRY = `<script>addEventListener("click",function(e){if(e.target.closest("button"))location.reload()})</script>`;

export const OFFLINE_PATH = "/offline";

export function inertOfflinePage(html: string): string {
  const stripped = html.replace(SCRIPT, "").replace(MODULE_PRELOAD, "");
  return stripped.includes("</body>")
    ? stripped.replace("</body>", `${RETRY}</body>`)
    : stripped + RETRY;
}
