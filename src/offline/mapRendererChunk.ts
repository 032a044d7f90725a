// The map renderer is by far the largest script, and only the map screens load it: the build names
// its chunk so that the caching worker can leave it out of the precache and store it on first use.

export const MAP_RENDERER_CHUNK = "map-renderer";

/** Matches the published map renderer's files, whatever their content digest. */
export function isMapRendererAsset(pathname: string): boolean {
  return pathname.startsWith(`/assets/${MAP_RENDERER_CHUNK}-`) && pathname.endsWith(".js");
}
