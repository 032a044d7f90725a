// The demo server: the built site, the API under /api/v1 and the realtime channel, on one port.
import { optionsFromEnv } from "./config";
import { startServer, type RunningServer } from "./server";
import { StartupError } from "./startup-errors";

const options = optionsFromEnv();
let server: RunningServer;
try {
  server = await startServer(options);
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log(`Maltrivo demo server ready: ${server.url} (serving ${options.staticDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
