// What every benchmark starts from: the site built against a local demo backend, that backend with a
// fresh database, and a booking of the demo customer.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

/** Builds the site into `buildDir`, its API at `origin`; exits on a failed build. */
export function buildSite({ buildDir, origin, mapToken = "" }) {
  const { status } = spawnSync("node_modules/.bin/react-router", ["build"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      BUILD_DIR: buildDir,
      VITE_API_BASE_URL: `${origin}/api/v1`,
      VITE_REALTIME_FALLBACK_URL: "",
      VITE_MAPBOX_TOKEN: mapToken,
      VITE_PUSH_PUBLIC_KEY: "",
    },
  });
  if (status !== 0) process.exit(status ?? 1);
}

/** Fails when something already listens on `port`: it would answer in the benchmark's place. */
async function ensurePortFree(port) {
  await new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", () =>
      reject(new Error(`Port ${port} is taken; choose another (see the benchmark's header).`)),
    );
    probe.listen(port, "127.0.0.1", () => probe.close(resolve));
  });
}

/** Starts the demo backend serving `buildDir` on `port`, and waits until it answers. */
export async function startDemoBackend({ port, buildDir, demoSpeed = 1 }) {
  await ensurePortFree(port);
  const origin = `http://localhost:${port}`;
  const server = spawn("node_modules/.bin/tsx", ["demo-backend/src/main.ts"], {
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_DIR: path.join(buildDir, "client"),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), "maltrivo-bench-")),
      DEMO_SPEED: String(demoSpeed),
    },
  });
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(`${origin}/api/v1/service-categories`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  server.kill();
  throw new Error("The demo backend did not start.");
}

/** A JSON call to the demo API: GET without a body, POST with one. */
export function demoApi(origin) {
  return async (pathname, { token, body } = {}) => {
    const response = await fetch(`${origin}/api/v1${pathname}`, {
      method: body ? "POST" : "GET",
      headers: {
        "Content-Type": "application/json",
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
    return response.json();
  };
}

/** A new session of the demo customer: its user and tokens. */
export const logInDemoCustomer = (origin) =>
  demoApi(origin)("/auth/login", { body: { email: "demo@maltrivo.tn", password: "Demo1234!" } });

/** Where the demo customer lives (the centre of Gabès): the demo's providers are around it. */
export const DEMO_POSITION = { lat: 33.8869, lng: 10.0973 };

/** Signs the demo customer in and books the nearest provider at their default address. */
export async function bookForDemoCustomer(origin, { description }) {
  const api = demoApi(origin);
  const { user, tokens } = await logInDemoCustomer(origin);
  const token = tokens.accessToken;
  const [address] = await api("/users/me/addresses", { token });
  const [provider] = await api("/providers/search", {
    token,
    body: { center: DEMO_POSITION, radiusKm: 15, sortBy: "distance" },
  });
  const scheduledFor = new Date(Date.now() + 2 * 86_400_000);
  scheduledFor.setUTCHours(9, 0, 0, 0);
  const booking = await api("/bookings", {
    token,
    body: {
      providerId: provider.id,
      categoryId: provider.categories[0].id,
      description,
      scheduledFor: scheduledFor.toISOString(),
      addressId: address.id,
    },
  });
  return { user, tokens, booking };
}
