// The demo server: the built site, the API under /api/v1 and the realtime channel, on one port.
import { optionsFromEnv } from "./config";
import { startServer } from "./server";

const options = optionsFromEnv();
const server = await startServer(options);
console.log(`Maltrivo demo server ready: ${server.url} (serving ${options.staticDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
