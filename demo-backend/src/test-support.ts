// Shared by the backend's tests: a server on a free port over a fresh data folder and a tiny site.
// Its routes are called through Fastify's inject, without a socket; the realtime channel and the
// connection timeouts, which need one, reach it at its port.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { HTTPMethods, LightMyRequestResponse } from "fastify";
import type { ServerOptions } from "./config";
import { DEMO_CUSTOMER } from "./seed-data";
import { startServer, type RunningServer } from "./server";

// The tests' provider keeps the quick pace; the calendar's own tests drive a simulation directly.
process.env.SIMULATION ??= "immediate";

export const SITE_FILES: Record<string, string> = {
  "index.html": "<p>start</p>",
  "home/index.html": "<p>home</p>",
  "booking/new/index.html": "<p>new booking</p>",
  "provider/_/index.html": "<p>provider placeholder</p>",
  "booking/_/track/index.html": "<p>track placeholder</p>",
  "booking/_/pay/card/index.html": "<p>card placeholder</p>",
  "404.html": "<p>not found</p>",
  "sw.js": "self.addEventListener('fetch', () => {});",
  "manifest.webmanifest": '{"name":"Maltrivo"}',
  "assets/app-1a2b3c.js": "export const answer = 42;",
};

export interface TestServer extends RunningServer {
  api: (path: string, init?: ApiInit) => Promise<ApiAnswer>;
  /** Reads an address this server wrote (an upload's public address). */
  get: (address: string) => Promise<LightMyRequestResponse>;
  /** Sends bytes to an address this server signed. */
  put: (address: string, body: Buffer, contentType?: string) => Promise<LightMyRequestResponse>;
  signIn: (email?: string, password?: string) => Promise<string>;
  /** A new customer with one address; answers their access token and address id. */
  newCustomer: () => Promise<{ token: string; addressId: string }>;
  /** A small picture stored by the customer; answers its public address. */
  storedPicture: (token: string) => Promise<string>;
  /** A booking of the customer's with a Gabès provider at the next free hour; answers its id. */
  newBooking: (customer: { token: string; addressId: string }) => Promise<string>;
  dataDir: string;
}

interface ApiInit {
  method?: string;
  body?: unknown;
  token?: string;
}

export interface ApiAnswer {
  status: number;
  // Tests read whatever members they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

let customers = 0;
let hoursTaken = 0;

/** The start of the n-th whole hour from now (0: the hour under way). */
export function futureHour(n: number): string {
  const hour = 3_600_000;
  return new Date((Math.floor(Date.now() / hour) + n) * hour).toISOString();
}

/**
 * A bookable hour that no earlier call in this test file answered, so bookings never collide by
 * accident; from the second hour on, so that it cannot begin while the request is on its way.
 */
export function nextFreeHour(): string {
  hoursTaken += 1;
  return futureHour(hoursTaken + 1);
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const root = mkdtempSync(path.join(tmpdir(), "maltrivo-backend-"));
  const staticDir = path.join(root, "site");
  for (const [file, content] of Object.entries(SITE_FILES)) {
    mkdirSync(path.dirname(path.join(staticDir, file)), { recursive: true });
    writeFileSync(path.join(staticDir, file), content);
  }
  const dataDir = path.join(root, "data");
  const server = await startServer({ port: 0, staticDir, dataDir, demoSpeed: 1000, ...options });

  const api = async (route: string, init: ApiInit = {}): Promise<ApiAnswer> => {
    const answer = await server.app.inject({
      method: (init.method ?? (init.body === undefined ? "GET" : "POST")) as HTTPMethods,
      url: `/api/v1${route}`,
      headers: {
        "Content-Type": "application/json",
        ...(init.token && { Authorization: `Bearer ${init.token}` }),
      },
      payload: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: answer.statusCode, body: answer.body ? JSON.parse(answer.body) : null };
  };

  // Addresses this server wrote are called at their path: its origin is this server's own.
  const pathOf = (address: string) => {
    const { pathname, search } = new URL(address);
    return `${pathname}${search}`;
  };
  const get = (address: string) => server.app.inject({ method: "GET", url: pathOf(address) });
  const put = (address: string, body: Buffer, contentType = "image/jpeg") =>
    server.app.inject({
      method: "PUT",
      url: pathOf(address),
      headers: { "Content-Type": contentType },
      payload: body,
    });

  const signIn = async (email = DEMO_CUSTOMER.email, password = DEMO_CUSTOMER.password) => {
    const answer = await api("/auth/login", { body: { email, password } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
    return answer.body.tokens.accessToken as string;
  };

  const newCustomer = async () => {
    customers += 1;
    const registered = await api("/auth/register", {
      body: {
        firstName: "Sami",
        lastName: "Trabelsi",
        email: `client${customers}@example.tn`,
        password: "Motdepasse1",
        role: "client",
      },
    });
    const token = registered.body.tokens.accessToken as string;
    const address = await api("/users/me/addresses", {
      token,
      body: {
        label: "Maison",
        city: "Gabès",
        line1: "3 rue de Tunis",
        geo: { lat: 33.89, lng: 10.1 },
      },
    });
    return { token, addressId: address.body.id as string };
  };

  const storedPicture = async (token: string) => {
    const slot = await api("/uploads/sign", {
      token,
      body: { filename: "photo.jpg", contentType: "image/jpeg" },
    });
    const stored = await put(slot.body.uploadUrl, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    if (stored.statusCode !== 200) throw new Error(`upload failed: ${stored.statusCode}`);
    return slot.body.publicUrl as string;
  };

  const newBooking = async ({ token, addressId }: { token: string; addressId: string }) => {
    const booking = await api("/bookings", {
      token,
      body: {
        providerId: "mt01",
        categoryId: "",
        description: "Fuite",
        scheduledFor: nextFreeHour(),
        addressId,
      },
    });
    if (typeof booking.body?.id !== "string") throw new Error(`booking failed: ${booking.status}`);
    return booking.body.id as string;
  };

  return {
    ...server,
    api,
    get,
    put,
    signIn,
    newCustomer,
    storedPicture,
    newBooking,
    dataDir,
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
