// Every text member of every route refuses what no person types, with 422 naming the member.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nextFreeHour, startTestServer, type TestServer } from "./test-support";

let server: TestServer;
let token: string;
let bookingId: string;
beforeAll(async () => {
  // Replaces the helper's own demoSpeed of 1000, as the options are spread last.
  server = await startTestServer({ demoSpeed: 0.001 });
  const customer = await server.newCustomer();
  token = customer.token;
  bookingId = await server.newBooking(customer);
});
afterAll(() => server.close());

const UNSAFE = [
  ["NUL", "a\u0000b"],
  ["an escape character", "a\u001bb"],
  ["a C1 control", "a\u0085b"],
  ["a right-to-left override", "facture\u202Egpj.exe"],
  ["a bidirectional isolate", "a\u2067b"],
  ["a lone high surrogate", "a\ud83d"],
  ["a lone low surrogate", "\ude00b"],
] as const;

interface Route {
  name: string;
  method?: string;
  /**
   * A function, because the table is built while the module loads, before beforeAll has set
   * bookingId.
   */
  path: () => string;
  body: (value: string) => object;
  /**
   * The member that receives the unsafe value, and the one the refusal has to name.
   */
  field: string;
}

/**
 * Takes a new hour at each call, so no two cases ask for the same one. The address id is made up:
 * the refusal of the description is expected regardless of it.
 */
const booking = (description: string) => ({
  providerId: "mt01",
  categoryId: "",
  description,
  scheduledFor: nextFreeHour(),
  addressId: "adr_x",
});

const ROUTES: Route[] = [
  {
    name: "sign-in e-mail",
    path: () => "/auth/login",
    body: (email) => ({ email, password: "x" }),
    field: "email",
  },
  {
    name: "booking description",
    path: () => "/bookings",
    body: booking,
    field: "description",
  },
  {
    name: "chat message",
    path: () => `/bookings/${bookingId}/messages`,
    body: (body) => ({ body }),
    field: "body",
  },
  {
    name: "rating comment",
    path: () => `/bookings/${bookingId}/rating`,
    body: (comment) => ({ bookingId, score: 4, tags: [], comment }),
    field: "comment",
  },
  {
    name: "upload file name",
    path: () => "/uploads/sign",
    body: (filename) => ({ filename, contentType: "image/jpeg" }),
    field: "filename",
  },
  {
    name: "address city",
    path: () => "/users/me/addresses",
    body: (city) => ({ label: "Maison", city, line1: "1 rue", geo: { lat: 33.8, lng: 10 } }),
    field: "city",
  },
  {
    name: "profile last name",
    method: "PATCH",
    path: () => "/users/me",
    body: (lastName) => ({ lastName }),
    field: "lastName",
  },
  {
    name: "push subscription user agent",
    path: () => "/users/me/push-subscriptions",
    body: (userAgent) => ({
      endpoint: "fcm:abc",
      keys: { p256dh: "", auth: "" },
      userAgent,
      platform: "capacitor",
    }),
    field: "userAgent",
  },
];

// Every route meets every unsafe value: 8 routes by 7 values make 56 tests.
describe.each(ROUTES)("the $name", (route) => {
  it.each(UNSAFE)("refuses %s with 422", async (_case, value) => {
    const { status, body } = await server.api(route.path(), {
      method: route.method,
      token,
      body: route.body(value),
    });
    expect(status).toBe(422);
    expect(body).toMatchObject({
      code: "VALIDATION_ERROR",
      details: [{ field: route.field, message: "Ce texte contient des caractères non autorisés" }],
    });
  });
});

describe("multi-line text", () => {
  // The counterpart of the refusals: CR, LF and tab are control characters too but belong to
  // ordinary text, and the emoji is a complete surrogate pair, unlike the lone halves above.
  it("keeps line breaks and tabs in a chat message", async () => {
    const { status, body } = await server.api(`/bookings/${bookingId}/messages`, {
      token,
      body: { body: "Bonjour,\r\n\tle portail est bleu. 🙂" },
    });
    expect(status).toBe(201);
    // The outer body is the answer, the inner one the message's text, which must return unchanged,
    // with "\r\n" not shortened to "\n".
    expect(body.body).toBe("Bonjour,\r\n\tle portail est bleu. 🙂");
  });
});
