import path from "node:path";
import type { Plugin } from "vite";

// The engine's own folder follows the prefix, so that the table can import its WebSocket transport.
const TRANSPORT_TABLE = "\0maltrivo:websocket-transport-table:";
const REALTIME_ENGINE = /[\\/]engine\.io-client[\\/]build[\\/]esm[\\/]/;
const UNUSED_TRANSPORT = /^\.\/transports\/(?:polling|polling-xhr|polling-fetch|webtransport)(?:\.node)?\.js$/;

/**
 * The realtime connection speaks WebSocket from its first packet (`transports: ["websocket"]` in
 * core/realtime/channel.ts), yet the realtime client's engine names its long-polling and
 * WebTransport transports in one table, and the long-polling one registers a page-unload handler
 * for its requests, so the bundler keeps all of them. This plugin gives the engine a table that
 * holds the WebSocket transport alone, and lets the bundler drop the others: about 2.5 KiB (gzip)
 * less on the screens that follow a booking live.
 */
export function websocketOnlyRealtime(): Plugin {
  return {
    name: "maltrivo:websocket-only-realtime",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer || !REALTIME_ENGINE.test(importer)) return null;
      if (source === "./transports/index.js") return TRANSPORT_TABLE + path.dirname(importer);
      if (!UNUSED_TRANSPORT.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
    load(id) {
      if (!id.startsWith(TRANSPORT_TABLE)) return null;
      const websocketTransport = path.join(id.slice(TRANSPORT_TABLE.length), "transports", "websocket.js");
      return (
        `import { WS } from ${JSON.stringify(websocketTransport)};\n` +
        "export const transports = { websocket: WS };\n"
      );
    },
  };
}
