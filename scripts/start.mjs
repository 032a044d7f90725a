// `npm start`: builds the app against the demo backend, then serves both on one port. Whatever
// stops it, a signal to it or to npm, or npm's end, stops the build or the server with it.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

const buildDir = process.env.BUILD_DIR ?? "build";
const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

// Installed with NODE_ENV=production or --omit=dev, npm leaves these out: said here, since
// without them there is nothing to build with and nothing to serve.
const NEEDED = ["@react-router/dev", "tsx", "fastify"];
const missing = NEEDED.filter(
  (name) => !existsSync(path.join("node_modules", name, "package.json")),
);
if (missing.length) {
  console.error(
    `The build tools and the demo server's packages are not installed (${missing.join(", ")}): ` +
      "npm leaves them out when NODE_ENV=production or --omit=dev.\n" +
      "Install them with `npm ci --include=dev`, then run `npm start` again.",
  );
  process.exit(1);
}

let running = null;
let stopping = false;

function stop(signal) {
  stopping = true;
  if (running) running.kill(signal);
  else process.exit(0);
}
for (const signal of SIGNALS) process.on(signal, () => stop(signal));

// npm starts this in place of its script shell (`exec` in package.json), so a signal npm passes on
// reaches this process itself. npm passes on SIGINT and SIGTERM only: killed, or hung up, it ends
// alone. So npm is watched too.
const isAlive = (pid) => {
  try {
    return process.kill(pid, 0);
  } catch (error) {
    return error.code === "EPERM";
  }
};
const launcher = process.ppid;
setInterval(() => isAlive(launcher) || stop("SIGTERM"), 1000).unref();

/** Runs one step; its end with a failure ends `npm start` with the same status. */
function run(command, args, env, stdio = "inherit") {
  const child = spawn(command, args, { stdio, env: { ...process.env, ...env } });
  running = child;
  child.on("exit", (code) => {
    running = null;
    if (stopping || code !== 0) process.exit(stopping ? 0 : (code ?? 1));
  });
  return child;
}

const build = run("node_modules/.bin/react-router", ["build"], {
  BUILD_DIR: buildDir,
  // The demo backend serves the site and the API on one origin: a root-relative address reaches
  // it from whatever address the page was opened at, a phone's view of this machine included.
  // Every other setting is left to the build, which takes the environment first, then `.env`.
  VITE_API_BASE_URL: "/api/v1",
});

build.on("exit", (code) => {
  if (code !== 0 || stopping) return;
  // Through an IPC channel the server says where it listens, and ends when this process does.
  const server = run(
    process.execPath,
    ["--import", "tsx", "demo-backend/src/main.ts"],
    { STATIC_DIR: process.env.STATIC_DIR || path.join(buildDir, "client") },
    ["inherit", "inherit", "inherit", "ipc"],
  );
  server.on("message", (message) => {
    if (!message?.ready) return;
    console.log(`\nOpen ${message.ready} and sign in with the demo account:`);
    console.log("  e-mail   demo@maltrivo.tn");
    console.log("  password Demo1234!");
    for (const other of message.network) console.log(`From another device: ${other}`);
    console.log("Stop with Ctrl+C; `npm run demo:reset` puts the demo data back.\n");
  });
});
