// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiError, createApiClient } from "./client";

/**
 * One request as the server got it, stored once its whole body has arrived. The url is the raw
 * path and query without the host, so escapes such as %2F can be checked as they were sent.
 */
interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * Without a type the answer carries no Content-Type, and without a statusText Node sends its
 * standard phrase for the status.
 */
type Reply = { status: number; statusText?: string; type?: string; body?: string };

let server: Server;
let baseUrl: string;
let recorded: Recorded[] = [];
let reply: Reply = { status: 200, body: "{}" };

// The handler reads the reply only when a request's body has ended, so a test sets it before
// making the call it is meant for.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      recorded.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      res.statusCode = reply.status;
      if (reply.statusText) res.statusMessage = reply.statusText;
      if (reply.type) res.setHeader("Content-Type", reply.type);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The token is not reset here: the first test leaves it null, so the tests after it send no bearer
// token.
beforeEach(() => {
  recorded = [];
  reply = { status: 200, type: "application/json", body: "{}" };
});

let token: string | null = null;
/**
 * The base URL is read when a test calls this, after the server has started. The token is read
 * through a closure, so a change reaches a client that already exists.
 */
const client = () => createApiClient({ baseUrl, readToken: () => token });

describe("request pipeline", () => {
  // These calls have no body and still carry the content type. With a null token the header is
  // absent, not "Bearer null".
  it("sends JSON content type on every request and the bearer token read at each request", async () => {
    token = "first";
    const api = client();
    await api.auth.me();
    token = "second";
    await api.categories.list();
    token = null;
    await api.categories.list();

    expect(recorded.map((r) => r.headers["content-type"])).toEqual(
      Array(3).fill("application/json"),
    );
    expect(recorded.map((r) => r.headers.authorization)).toEqual([
      "Bearer first",
      "Bearer second",
      undefined,
    ]);
  });

  // The filter defaults to an empty object, whose four members become undefined and are dropped.
  // The query text is then empty and no "?" is added.
  it("requests the bare path when no query member is given", async () => {
    await client().bookings.list();
    expect(recorded[0]?.url).toBe("/api/v1/bookings");
  });

  // The order comes from the params object in the client, not from the caller's filter. The form
  // serializer writes a space as "+" and a comma as %2C.
  it("encodes the query with the form serializer, leaving out absent members", async () => {
    await client().bookings.list({ expand: "provider,category" });
    await client().bookings.list({ status: "on the way", page: 2, pageSize: 10 });
    expect(recorded.map((r) => r.url)).toEqual([
      "/api/v1/bookings?expand=provider%2Ccategory",
      "/api/v1/bookings?status=on+the+way&page=2&pageSize=10",
    ]);
  });

  it("leaves out absent body members and keeps null ones", async () => {
    reply = { status: 204 };
    await client().bookings.updateStatus("b1", "cancelled");
    await client().bookings.rate("b1", { bookingId: "b1", score: 4, tags: [], comment: null });
    expect(JSON.parse(recorded[0]?.body ?? "")).toEqual({ status: "cancelled" });
    expect(JSON.parse(recorded[1]?.body ?? "")).toEqual({
      bookingId: "b1",
      score: 4,
      tags: [],
      comment: null,
    });
  });

  // Left unescaped, the dots would be resolved when the URL is parsed, and the request would go to
  // /api/v1/admin/users.
  it("escapes identifiers placed in paths", async () => {
    await client().bookings.getById("../admin/users");
    expect(recorded[0]?.url).toBe("/api/v1/bookings/..%2Fadmin%2Fusers");
  });

  it("completes a 204 answer with no result", async () => {
    reply = { status: 204 };
    await expect(client().push.unsubscribe("sub-1")).resolves.toBeUndefined();
    expect(recorded[0]).toMatchObject({
      method: "DELETE",
      url: "/api/v1/users/me/push-subscriptions/sub-1",
    });
  });

  // The 200 passes the status check, then parsing the body fails. Catching the rejection as a
  // value lets both assertions look at the same error; a call that succeeded would fail the first
  // one.
  it("fails with a decoding error when a success body is not JSON", async () => {
    reply = { status: 200, type: "text/html", body: "<p>ok</p>" };
    const failure = await client()
      .categories.list()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe("error answers", () => {
  // A body that is not a JSON object gives the code UNKNOWN and the status text as message. A JSON
  // object without a message gives an empty one, even though the status line had a phrase.
  it.each<[string, Reply, Partial<ApiError>]>([
    [
      "HTML 500",
      {
        status: 500,
        statusText: "Internal Server Error",
        type: "text/html",
        body: "<h1>boom</h1>",
      },
      { status: 500, code: "UNKNOWN", message: "Internal Server Error" },
    ],
    [
      "empty 502",
      { status: 502, statusText: "Bad Gateway", body: "" },
      { status: 502, code: "UNKNOWN", message: "Bad Gateway" },
    ],
    [
      "JSON 401 with details",
      {
        status: 401,
        type: "application/json",
        body: JSON.stringify({
          code: "UNAUTHORIZED",
          message: "Session expirée",
          details: { a: 1 },
        }),
      },
      { status: 401, code: "UNAUTHORIZED", message: "Session expirée", details: { a: 1 } },
    ],
    [
      "JSON 400 without members",
      { status: 400, type: "application/json", body: "{}" },
      { status: 400, message: "" },
    ],
  ])("turns a %s into an ApiError", async (_name, answer, expected) => {
    reply = answer;
    const failure = await client()
      .auth.me()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });

  // Here fetch itself rejects, before there is any response to turn into an ApiError. This client
  // also has no token reader, which the transport accepts.
  it("reports a refused connection as a failure without status", async () => {
    const api = createApiClient({ baseUrl: "http://127.0.0.1:9/api/v1" });
    const failure = await api.auth.me().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as { status?: number }).status).toBeUndefined();
  });
});
