// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AuthTokens } from "~/core/records";
import { aBooking, anAddress, aUser } from "~/testing/builders";
import { aMessage } from "~/testing/messages";
import { isMalformedAnswer } from "~/core/parse/check";
import { ApiError, createApiClient, isApiError, type ApiClient } from "~/data/client";
import { speak } from "~/core/language";

interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * What the server sends back. A member left out is not set on the response, so a 204 can go
 * without a body or content type.
 */
type Reply = {
  status: number;
  statusText?: string;
  type?: string;
  body?: string;
  headers?: Record<string, string>;
};

let server: Server;
let baseUrl: string;
let recorded: Recorded[] = [];
let reply: Reply = { status: 200, body: "{}" };
/**
 * Picks the answer by request when a test needs several; while it is null, `reply` answers every
 * request.
 */
let answer: ((request: Recorded) => Reply) | null = null;

// The client talks to a real HTTP server, so the tests see the URLs, headers and bodies as they
// arrive after `fetch` has encoded them.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      // Recorded only once the body has ended, so `body` is whole; `recorded` is therefore in the
      // order requests were completed.
      const request = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      recorded.push(request);
      const { status, statusText, type, body: text, headers = {} } = answer?.(request) ?? reply;
      res.statusCode = status;
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      if (statusText) res.statusMessage = statusText;
      if (type) res.setHeader("Content-Type", type);
      // Slow enough for parallel requests to overlap on the server.
      setTimeout(() => res.end(text), 5);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// An empty JSON list is a valid answer for `categories.list`, which lets tests that look only at
// the request skip setting a reply.
beforeEach(() => {
  recorded = [];
  answer = null;
  reply = { status: 200, type: "application/json", body: "[]" };
});

const json = (status: number, value: unknown): Reply => ({
  status,
  type: "application/json",
  body: JSON.stringify(value),
});

/**
 * Read through `readToken`, so a change reaches clients already built. `beforeEach` does not reset
 * it: a test that sets it should put it back to null.
 */
let token: string | null = null;
const client = () => createApiClient({ baseUrl, readToken: () => token });

describe("request pipeline", () => {
  it("sends JSON content type on every request and the bearer token read at each request", async () => {
    token = "first";
    const api = client();
    await api.categories.list();
    token = "second";
    await api.categories.list();
    token = null;
    await api.categories.list();

    expect(recorded.map((r) => r.headers["content-type"])).toEqual(
      Array(3).fill("application/json"),
    );
    // One client sends all three requests, so a token captured when it was built would show
    // "first" each time. Without a token the header is absent, not empty.
    expect(recorded.map((r) => r.headers.authorization)).toEqual([
      "Bearer first",
      "Bearer second",
      undefined,
    ]);
  });

  it("requests the bare path when no query member is given", async () => {
    // Bookings come wrapped in `data`, unlike the bare list of categories, so the default reply
    // would not fit.
    reply = { status: 200, type: "application/json", body: '{"data":[]}' };
    await client().bookings.list();
    expect(recorded[0]?.url).toBe("/api/v1/bookings");
  });

  it("encodes the query with the form serializer, leaving out absent members", async () => {
    reply = { status: 200, type: "application/json", body: '{"data":[]}' };
    await client().bookings.list({ expand: "provider,category" });
    await client().bookings.list({ status: "on the way", page: 2, pageSize: 10 });
    // The form serializer writes a space as `+`, where `encodeURIComponent` would give `%20`; the
    // comma becomes `%2C`.
    expect(recorded.map((r) => r.url)).toEqual([
      "/api/v1/bookings?expand=provider%2Ccategory",
      "/api/v1/bookings?status=on+the+way&page=2&pageSize=10",
    ]);
  });

  it("leaves out absent body members and keeps null ones", async () => {
    // Sending a message has to read a message back, while the other two changes complete on an
    // empty 204.
    answer = (request) =>
      request.url.endsWith("/messages") ? json(201, aMessage("m1", "u1")) : { status: 204 };
    await client().bookings.updateStatus("b1", "cancelled");
    await client().bookings.sendMessage("b1", "Bonjour");
    await client().bookings.rate("b1", { bookingId: "b1", score: 4, tags: [], comment: null });
    // A status change and a message carry just the members given, but the rating's `comment: null`
    // is sent, as null is a value and not an absence.
    expect(recorded.map((r) => JSON.parse(r.body))).toEqual([
      { status: "cancelled" },
      { body: "Bonjour" },
      { bookingId: "b1", score: 4, tags: [], comment: null },
    ]);
  });

  it("sends a create's key in its header and a payment without any card detail but its brand and last digits", async () => {
    // Creating and paying both answer a booking, so one reply serves the two requests.
    reply = json(201, aBooking());
    const input = {
      providerId: "p1",
      categoryId: "c1",
      description: " ",
      scheduledFor: "2025-03-10T14:00:00.000Z",
      addressId: "a1",
    };
    await client().bookings.create(input, "key-1");
    const paid = await client().bookings.pay("b7", {
      method: "card",
      card: { brand: "Visa", last4: "4242" },
    });

    expect(recorded[0]?.headers["idempotency-key"]).toBe("key-1");
    expect(recorded[1]).toMatchObject({ method: "POST", url: "/api/v1/bookings/b7/payment" });
    expect(recorded[1]?.headers["idempotency-key"]).toBeUndefined();
    expect(JSON.parse(recorded[1]?.body ?? "")).toEqual({
      method: "card",
      card: { brand: "Visa", last4: "4242" },
    });
    // The id comes from the answered booking, which shows that `pay` returns the parsed record.
    expect(paid.id).toBe("b7");
  });

  it("escapes identifiers placed in paths", async () => {
    // The default reply is a list and not a booking, so the outcome is dropped: only the requested
    // URL matters here.
    await client()
      .bookings.getById("../admin/users")
      .catch(() => undefined);
    // With its slashes escaped the id stays one path segment. Left as they are, `..` would be
    // resolved away and the request would go to `/api/v1/admin/users`.
    expect(recorded[0]?.url).toBe("/api/v1/bookings/..%2Fadmin%2Fusers");
  });

  it("completes a 204 answer with no result", async () => {
    reply = { status: 204 };
    await expect(
      client().bookings.rate("b1", { bookingId: "b1", score: 5, tags: [], comment: null }),
    ).resolves.toBeUndefined();
    expect(recorded[0]).toMatchObject({ method: "POST", url: "/api/v1/bookings/b1/rating" });
  });

  // Each row gives the status answered, the call, and the request it should send. `toMatchObject`
  // compares only the members listed, so a row without `body` does not check the body.
  it.each([
    [
      "a reset code asked for",
      202,
      (api: ApiClient) => api.auth.requestPasswordReset("amira@exemple.tn"),
      { method: "POST", url: "/api/v1/auth/password-reset", body: '{"email":"amira@exemple.tn"}' },
    ],
    [
      "a favourite set",
      204,
      (api: ApiClient) => api.users.addFavourite("p/1"),
      { method: "PUT", url: "/api/v1/users/me/favorites/p%2F1" },
    ],
    [
      "a favourite taken out",
      204,
      (api: ApiClient) => api.users.removeFavourite("p1"),
      { method: "DELETE", url: "/api/v1/users/me/favorites/p1" },
    ],
    [
      "an address deleted",
      204,
      (api: ApiClient) => api.users.deleteAddress("a1"),
      { method: "DELETE", url: "/api/v1/users/me/addresses/a1" },
    ],
    [
      "the account deleted",
      204,
      (api: ApiClient) => api.users.deleteMe("Secret1234!"),
      { method: "DELETE", url: "/api/v1/users/me", body: '{"password":"Secret1234!"}' },
    ],
  ])("completes %s, answered without a body, with no result", async (_case, status, call, sent) => {
    reply = { status };
    await expect(call(client())).resolves.toBeUndefined();
    expect(recorded[0]).toMatchObject(sent);
  });

  // The rows fail at different stages: parsing the JSON, the outer shape, and the records. In the
  // last one, leaving out each broken record would otherwise pass for a customer-visible empty
  // list.
  it.each([
    ["a body that is not JSON", "<p>ok</p>"],
    ["a record of the wrong shape", '{"id":"c1"}'],
    ["a list whose every record is broken", '[{"id":"c1","slug":"x"}]'],
  ])("fails with a malformed-answer error on %s", async (_case, body) => {
    reply = { status: 200, type: "application/json", body };
    const failure = await client()
      .categories.list()
      .catch((e: unknown) => e);
    expect(isMalformedAnswer(failure)).toBe(true);
  });
});

describe("saved changes", () => {
  const saved = aUser({ firstName: "Amira", phone: "+21698765432" });

  // The backend may answer a change with nothing, a part or the whole account; the result has to
  // be the same for each.
  it.each<[string, Reply]>([
    ["nothing (204)", { status: 204 }],
    ["only the changed members", json(200, { phone: "+21698765432" })],
    ["the whole account", json(200, saved)],
  ])(
    "answers the account read back when the backend answers a profile change with %s",
    async (_case, patched) => {
      answer = (request) => (request.method === "PATCH" ? patched : json(200, saved));
      await expect(client().users.updateMe({ phone: "+21698765432" })).resolves.toEqual(saved);
      // The account is read back even when the change was answered with all of it, so the returned
      // user comes from one source in every case.
      expect(recorded.map((r) => `${r.method} ${r.url}`)).toEqual([
        "PATCH /api/v1/users/me",
        "GET /api/v1/auth/me",
      ]);
    },
  );

  const sent = {
    label: "Bureau",
    city: "Gabès",
    line1: "3 avenue Farhat Hached",
    isDefault: false,
    geo: { lat: 33.88, lng: 10.1 },
  };
  // The backend made the first address of the customer the default one.
  const created = { ...sent, id: "a2", isDefault: true };
  // Same texts as the new address but another id: a search by content alone could pick this one.
  const twin = { ...sent, id: "a0" };

  // The last column is the saved list, empty where no read is expected. With an id, the match is
  // by id, wherever it stands in the list; with none, the later of the two alike addresses is
  // expected. Both give `created`, whose `isDefault` is true although false was sent, so echoing
  // the input would fail.
  it.each<[string, Reply, unknown[]]>([
    ["the whole address", json(201, created), []],
    ["only its id", json(201, { id: "a2" }), [twin, created, anAddress()]],
    ["nothing (204)", { status: 204 }, [anAddress(), twin, created]],
  ])(
    "answers the new address as saved when the backend answers %s",
    async (_case, posted, list) => {
      answer = (request) => (request.method === "POST" ? posted : json(200, list));
      await expect(client().users.createAddress(sent)).resolves.toEqual(created);
      expect(recorded.map((r) => r.method)).toEqual(list.length ? ["POST", "GET"] : ["POST"]);
    },
  );

  it("fails with a malformed-answer error when the saved list lacks the address answered", async () => {
    // The answered id a2 is not in the list read back, so there is no whole address to return, and
    // the call must fail instead of answering a partial one.
    answer = (request) =>
      request.method === "POST" ? json(201, { id: "a2" }) : json(200, [anAddress()]);
    const failure = await client()
      .users.createAddress(sent)
      .catch((e: unknown) => e);
    expect(isMalformedAnswer(failure)).toBe(true);
  });
});

describe("error answers", () => {
  // A body that is not JSON gives the code UNKNOWN and the status text as message. A JSON body
  // without members gives an empty message instead, and that row leaves the code unchecked.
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

  // Called without an argument it sends no `Retry-After` header at all, which differs from sending
  // an empty one.
  const heldBack = (retryAfter?: string): Reply => ({
    ...json(429, { code: "TOO_MANY_ATTEMPTS", message: "Trop de tentatives." }),
    ...(retryAfter !== undefined && { headers: { "Retry-After": retryAfter } }),
  });

  // The last column is the Arabic text expected. Waits under 60 seconds are told in seconds; 60 is
  // one minute and 61 is rounded up to 2, so that nobody is told to come back too early. A
  // `Retry-After` holding a date gives no count of seconds, so the backend's message is kept, as
  // it is when the header is missing.
  it.each<[string, Reply, string]>([
    [
      "a code the app knows in the catalog's words",
      json(409, { code: "SLOT_TAKEN", message: "Créneau pris" }),
      "لم يعد هذا الموعد متاحًا.",
    ],
    [
      "a code it does not know in the backend's",
      json(409, { code: "ON_HOLD", message: "Réservation suspendue." }),
      "Réservation suspendue.",
    ],
    [
      "a sign-in held back for one second",
      heldBack("1"),
      "محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد ثانية واحدة.",
    ],
    [
      "a sign-in held back for seconds",
      heldBack("45"),
      "محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد 45 ثانية.",
    ],
    [
      "a sign-in held back for a minute",
      heldBack("60"),
      "محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد دقيقة واحدة.",
    ],
    [
      "a sign-in held back past a minute, rounded up",
      heldBack("61"),
      "محاولات تسجيل دخول كثيرة جدًا. أعد المحاولة بعد 2 دقيقة.",
    ],
    [
      "a sign-in held back until a date, in the backend's words",
      heldBack("Wed, 21 Oct 2026 07:28:00 GMT"),
      "Trop de tentatives.",
    ],
    [
      "a sign-in held back without a wait, in the backend's words",
      heldBack(),
      "Trop de tentatives.",
    ],
  ])(
    "tells the customer %s, in the backend's French words or in Arabic",
    async (_case, refusal, arabic) => {
      reply = refusal;
      // In French the backend's own message is expected unchanged, so it is taken from the reply
      // and not repeated in each row.
      const french = (JSON.parse(String(refusal.body)) as { message: string }).message;
      const messages: unknown[] = [];
      try {
        for (const language of ["fr", "ar"] as const) {
          // The language must be in place before the request, because the message is read from the
          // error made under it.
          await speak(language);
          const failure = await client()
            .auth.me()
            .catch((e: unknown) => e);
          messages.push((failure as ApiError).message);
        }
      } finally {
        // The language is shared by the whole module, so it is put back even when a request or
        // check throws; otherwise later tests would get Arabic messages.
        await speak("fr");
      }
      expect(messages).toEqual([french, arabic]);
    },
  );

  it("reports a refused connection as a failure without status", async () => {
    const api = createApiClient({ baseUrl: "http://127.0.0.1:9/api/v1" });
    const failure = await api.auth.me().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // No HTTP answer means no status, so the failure must not look like an `ApiError`: code
    // testing for a 409 or a 404 then passes it by.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as { status?: number }).status).toBeUndefined();
  });
});

describe("token renewal", () => {
  const CATEGORY = { id: "c1", slug: "plomberie", nameFr: "Plomberie", colorHex: "#000000" };

  /** A backend that accepts only "fresh" and rotates "r1" into it, or refuses it. */
  function backend(refresh: Reply) {
    answer = (request) => {
      // Tested before the token, because the refresh request itself still carries the stale one
      // and would otherwise get a 401.
      if (request.url.endsWith("/auth/refresh")) return refresh;
      return request.headers.authorization === "Bearer fresh"
        ? json(200, [CATEGORY])
        : json(401, { code: "UNAUTHORIZED", message: "expired" });
    };
  }

  function renewingClient(refreshToken: string | null = "r1") {
    // Plays the device's storage: the current access token, the pairs saved, and how often the
    // session was ended. A fresh one per client keeps the counts apart.
    const kept = { access: "stale", saved: [] as AuthTokens[], ended: 0 };
    const api = createApiClient({
      baseUrl,
      readToken: () => kept.access,
      session: {
        readRefreshToken: async () => refreshToken,
        save: async (tokens) => {
          kept.saved.push(tokens);
          // From here on `readToken` gives the new token, as it would after a real save.
          kept.access = tokens.accessToken;
        },
        end: async () => {
          kept.ended++;
        },
      },
    });
    return { api, kept };
  }

  const FRESH_PAIR = { accessToken: "fresh", refreshToken: "r2", expiresIn: 8 };
  const refreshes = () => recorded.filter((r) => r.url.endsWith("/auth/refresh"));

  it("renews once for parallel 401s and retries each request with the new token", async () => {
    backend(json(200, FRESH_PAIR));
    const { api, kept } = renewingClient();

    // The requests go out together with the stale token, and the server's delay keeps them
    // overlapping, so their 401s fall into the same renewal.
    const answers = await Promise.all([
      api.categories.list(),
      api.categories.list(),
      api.categories.list(),
    ]);

    expect(answers).toEqual([[CATEGORY], [CATEGORY], [CATEGORY]]);
    // One renewal serves all three callers, so "r1" is spent once and one pair is saved.
    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0]?.body ?? "")).toEqual({ refreshToken: "r1" });
    expect(refreshes()[0]?.headers.authorization).toBe("Bearer stale");
    expect(kept.saved).toEqual([FRESH_PAIR]);
    expect(recorded.filter((r) => r.headers.authorization === "Bearer fresh")).toHaveLength(3);
  });

  it.each([
    ["refused with 401", json(401, { code: "UNAUTHORIZED", message: "Session expirée" })],
    ["refused with 403", json(403, { code: "FORBIDDEN", message: "" })],
  ])("ends the session once when the refresh is %s", async (_case, refused) => {
    backend(refused);
    const { api, kept } = renewingClient();

    const failures = await Promise.all(
      [api.categories.list(), api.categories.list()].map((p) => p.catch((e: unknown) => e)),
    );

    // The callers get the 401 of their own request, also in the row where the refresh was refused
    // with 403.
    expect(failures.every((failure) => isApiError(failure, 401))).toBe(true);
    expect(refreshes()).toHaveLength(1);
    // Two requests failed, yet they share the refused renewal, so the session is ended once and
    // not once per request.
    expect(kept.ended).toBe(1);
    expect(kept.saved).toEqual([]);
  });

  it("keeps a request's own headers on the request retried with the new token", async () => {
    backend(json(200, FRESH_PAIR));
    const { api } = renewingClient();
    // After the renewal this backend answers with categories and not a booking, so the result is
    // ignored and only the requests are compared.
    await api.bookings
      .create(
        { providerId: "p", categoryId: "", description: " ", scheduledFor: "", addressId: "a" },
        "key-1",
      )
      .catch(() => undefined);
    const creates = recorded.filter((r) => r.url === "/api/v1/bookings");
    // The retry must repeat the key: with another one, the backend could not recognise it as the
    // same booking asked for twice.
    expect(creates.map((r) => [r.headers.authorization, r.headers["idempotency-key"]])).toEqual([
      ["Bearer stale", "key-1"],
      ["Bearer fresh", "key-1"],
    ]);
  });

  it("ends the session without asking when no refresh token is kept", async () => {
    backend(json(200, FRESH_PAIR));
    // The backend would grant a renewal here, so the absence of a refresh request shows that the
    // client decided without asking.
    const { api, kept } = renewingClient(null);
    await expect(api.categories.list()).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(0);
    expect(kept.ended).toBe(1);
  });

  it("keeps the session when the refresh fails for another reason", async () => {
    backend(json(503, { code: "UNAVAILABLE", message: "" }));
    const { api, kept } = renewingClient();
    // A 503 says nothing about whether the refresh token is still valid, so the session stays. The
    // caller sees the refresh's 503 and not its own 401, so the failure does not read as a lost
    // session.
    await expect(api.categories.list()).rejects.toMatchObject({ status: 503 });
    expect(kept.ended).toBe(0);
  });

  it("never renews for sign-in, whose 401 means a wrong password", async () => {
    backend(json(200, FRESH_PAIR));
    const { api } = renewingClient();
    // This backend answers the sign-in with 401 because its bearer is not "fresh", and a renewal
    // would succeed if asked for. The 401 must still reach the caller untouched.
    await expect(api.auth.login({ email: "a@b.tn", password: "x" })).rejects.toMatchObject({
      status: 401,
    });
    expect(refreshes()).toHaveLength(0);
  });
});
