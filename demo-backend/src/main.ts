// The demo server: the built site, the API under /api/v1 and the realtime channel, on one port.
import { optionsFromEnv, type ServerOptions } from "./config";
import { networkOrigins } from "./http/public-origin";
import { startServer, type RunningServer } from "./server";
import { explainListenFailure, StartupError } from "./startup-errors";

/**
 * A StartupError carries a message meant to be read as it is, so it is printed without a stack;
 * anything else is rethrown whole. Returning never lets the compiler treat options and server as
 * assigned after the try.
 */
function stopWith(error: unknown): never {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}

let options: ServerOptions;
let server: RunningServer;
try {
  options = optionsFromEnv();
  const { host, port } = options;
  // Only failures of startServer are explained with the host and port; a bad setting goes straight
  // to the catch below.
  server = await startServer(options).catch((error: unknown) => {
    throw explainListenFailure(error, host, port);
  });
} catch (error) {
  stopWith(error);
}
console.log(`Maltrivo demo server ready: ${server.url} (serving ${options.staticDir})`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.once(signal, stop);

// Started by `npm start` over an IPC channel: it announces the addresses, and the channel closes
// when it ends, however it ends, so that no server is left serving behind it.
if (process.send) {
  process.send({ ready: server.url, network: networkOrigins(options.host, server.port) });
  process.once("disconnect", stop);
}
