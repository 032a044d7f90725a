// `npm start`: builds the app against the demo backend, then serves both on one port.
import { spawn, spawnSync } from "node:child_process";
import { networkInterfaces } from "node:os";
import path from "node:path";

// Passed on as written: the demo server says plainly what is wrong with a bad one.
const port = process.env.PORT || "8080";
const host = process.env.HOST || "127.0.0.1";
const buildDir = process.env.BUILD_DIR ?? "build";

const WILDCARD_HOSTS = new Set(["0.0.0.0", "::"]);
const urlHost = (name) => (name.includes(":") ? `[${name}]` : name);
// A server listening on every interface is reached here through the loopback name.
const origin = `http://${WILDCARD_HOSTS.has(host) ? "localhost" : urlHost(host)}:${port}`;

const built = spawnSync("node_modules/.bin/react-router", ["build"], {
  stdio: "inherit",
  env: {
    ...process.env,
    BUILD_DIR: buildDir,
    // The demo backend serves the site and the API on one origin: a root-relative address reaches
    // it from whatever address the page was opened at, a phone's view of this machine included.
    // Every other setting is left to the build, which takes the environment first, then `.env`.
    VITE_API_BASE_URL: "/api/v1",
  },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn("node_modules/.bin/tsx", ["demo-backend/src/main.ts"], {
  stdio: "inherit",
  env: {
    ...process.env,
    PORT: String(port),
    HOST: host,
    STATIC_DIR: path.join(buildDir, "client"),
  },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));

/** The addresses other devices of the network may use, when the server listens on every interface. */
function networkOrigins() {
  if (!WILDCARD_HOSTS.has(host)) return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === "IPv4" && !address.internal)
    .map((address) => `http://${address.address}:${port}`);
}

async function announceWhenReady() {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      const answer = await fetch(`${origin}/api/v1/service-categories`);
      if (answer.ok) {
        console.log(`\nOpen ${origin} and sign in with the demo account:`);
        console.log("  e-mail   demo@maltrivo.tn");
        console.log("  password Demo1234!");
        for (const other of networkOrigins()) console.log(`From another device: ${other}`);
        console.log("Stop with Ctrl+C; `npm run demo:reset` puts the demo data back.\n");
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
void announceWhenReady();
