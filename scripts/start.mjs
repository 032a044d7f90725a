// `npm start`: builds the app against the demo backend, then serves both on one port.
import { spawn, spawnSync } from "node:child_process";
import path from "node:path";

const port = Number(process.env.PORT ?? 8080);
const origin = `http://localhost:${port}`;
const buildDir = process.env.BUILD_DIR ?? "build";

const built = spawnSync("node_modules/.bin/react-router", ["build"], {
  stdio: "inherit",
  env: {
    ...process.env,
    BUILD_DIR: buildDir,
    VITE_API_BASE_URL: `${origin}/api/v1`,
    VITE_REALTIME_FALLBACK_URL: process.env.VITE_REALTIME_FALLBACK_URL ?? "",
    VITE_MAPBOX_TOKEN: process.env.VITE_MAPBOX_TOKEN ?? "",
    VITE_PUSH_PUBLIC_KEY: process.env.VITE_PUSH_PUBLIC_KEY ?? "",
  },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn("node_modules/.bin/tsx", ["demo-backend/src/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: String(port), STATIC_DIR: path.join(buildDir, "client") },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));

async function announceWhenReady() {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      const answer = await fetch(`${origin}/api/v1/service-categories`);
      if (answer.ok) {
        console.log(`\nOpen ${origin} and sign in with the demo account:`);
        console.log("  e-mail   demo@maltrivo.tn");
        console.log("  password Demo1234!");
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
