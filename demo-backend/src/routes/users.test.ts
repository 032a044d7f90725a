/*
 * Checks the signed-in customer's own data over HTTP: profile changes, the address book and push
 * subscriptions. One server serves the whole file, and tests stay independent by registering a
 * fresh customer instead of resetting data. Most write through one route, then read back through
 * another request, so that a refusal is shown to have stored nothing and a success to have been
 * kept. Refusals of input share the code VALIDATION_ERROR where it is checked, with 400 or 422
 * depending on the rule broken.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Keeps email addresses distinct within the file. The invisible-name test raises it too, for the
 * addresses it builds itself.
 */
let registered = 0;
/** A customer without any address, as registration leaves them. */
async function newcomer(): Promise<string> {
  registered += 1;
  const { body } = await server.api("/auth/register", {
    body: {
      firstName: "Salma",
      lastName: "Jaziri",
      email: `salma${registered}@example.tn`,
      password: "Unmotdepasse",
      role: "client",
    },
  });
  return body.tokens.accessToken;
}

/**
 * A valid address except for geo, which each test adds. isDefault is false on purpose, so a
 * default in an answer is the server's decision and not an echo of the request.
 */
const home = { label: "Maison", city: "Gabès", line1: "3 rue de Tunis", isDefault: false };
const at = (lat: number, lng: number) => ({ lat, lng });

describe("the profile", () => {
  it("changes the names and the phone, answers the account and keeps it", async () => {
    const token = await newcomer();
    const { status, body } = await server.api("/users/me", {
      method: "PATCH",
      token,
      body: { firstName: "  Salma ", lastName: "Ben Jaziri", phone: "+21698765432" },
    });
    expect(status).toBe(200);
    // The surrounding spaces of the first name are gone, and the email, which the request did not
    // mention, is still in the answer.
    expect(body).toMatchObject({
      firstName: "Salma",
      lastName: "Ben Jaziri",
      phone: "+21698765432",
      email: expect.stringMatching(/@example\.tn$/),
    });
    // Equality with the whole account read through another route shows that the PATCH answered
    // what was stored, with no field missing.
    expect((await server.api("/auth/me", { token })).body).toEqual(body);

    // An explicit null clears the phone, while the names left out of the body keep their values.
    const cleared = await server.api("/users/me", {
      method: "PATCH",
      token,
      body: { phone: null },
    });
    expect(cleared.body).toMatchObject({ firstName: "Salma", lastName: "Ben Jaziri", phone: null });
  });

  // The last column is a piece of text looked for anywhere in the JSON answer, since some rows are
  // recognised by the field name and others by the French message. Wrong length or format gives
  // 400; a forbidden character or a foreign photo address gives 422.
  it.each([
    ["a phone without the country code", { phone: "98765432" }, 400, "+216 suivi de 8 chiffres"],
    ["an empty last name", { lastName: "   " }, 400, "lastName"],
    ["a first name of 65 letters", { firstName: "a".repeat(65) }, 400, "firstName"],
    ["a name with a right-to-left override", { firstName: "Sal\u202Ema" }, 422, "non autorisés"],
    ["a photo from elsewhere", { avatarUrl: "https://ailleurs.example/a.jpg" }, 422, "photos"],
  ])("refuses %s with the registration's rules", async (_case, change, status, reason) => {
    const token = await newcomer();
    const answer = await server.api("/users/me", { method: "PATCH", token, body: change });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe("VALIDATION_ERROR");
    expect(JSON.stringify(answer.body)).toContain(reason);
    // The first name is still the one from registration, so the refused change did not reach it.
    expect((await server.api("/auth/me", { token })).body.firstName).toBe("Salma");
  });

  // Each shows as nothing, or as blank space: no one could tell who the customer is.
  it.each([
    ["zero-width spaces", "\u200B\u200B"],
    ["a zero-width joiner and a word joiner", "\u200D\u2060"],
    ["Hangul fillers", "\u3164\u115F\uFFA0"],
    ["tag characters", "\u{E0041}\u{E0042}"],
    ["private-use characters", "\uE000\u{F0000}"],
    ["non-characters", "\uFDD0\uFFFE\u{1FFFF}"],
    ["wide spaces around a zero-width one", "\u2003\u200B\u3000"],
    ["a combining accent alone", "\u0301"],
  ])("refuses a name made only of %s, at registration and on a change", async (_case, name) => {
    // The email is new for each row, so a duplicate account cannot be the reason for the refusal.
    const atRegistration = await server.api("/auth/register", {
      body: {
        firstName: name,
        lastName: "Jaziri",
        email: `invisible${(registered += 1)}@example.tn`,
        password: "Unmotdepasse",
        role: "client",
      },
    });
    // One expected answer serves both routes: registration and profile change must apply the same
    // rule with the same message. A check added to one alone would fail here.
    const refusal = {
      status: 422,
      body: {
        code: "VALIDATION_ERROR",
        details: [
          { field: "firstName", message: "Ce texte doit contenir au moins une lettre visible" },
        ],
      },
    };
    expect(atRegistration).toMatchObject(refusal);

    // The refused registration left no session to use, so the change is tried on a separate, valid
    // customer.
    const token = await newcomer();
    const changed = await server.api("/users/me", {
      method: "PATCH",
      token,
      body: { firstName: name },
    });
    expect(changed).toMatchObject(refusal);
    expect((await server.api("/auth/me", { token })).body.firstName).toBe("Salma");
  });

  // The counterpart of the refusals above: a combining accent alone is no name, but after a letter
  // it is fine. The answer must equal the input, so "e" plus U+0301 stays two code points and is
  // not merged into one.
  it.each([
    ["Arabic letters", "سلمى"],
    ["a letter with a combining accent", "Se\u0301verine"],
    ["a name with an apostrophe and a hyphen", "N'Diaye-Ben Ali"],
  ])("keeps a name of %s", async (_case, name) => {
    const token = await newcomer();
    const changed = await server.api("/users/me", {
      method: "PATCH",
      token,
      body: { lastName: name },
    });
    expect(changed).toMatchObject({ status: 200, body: { lastName: name } });
  });

  it("answers 401 without a session", async () => {
    const answer = await server.api("/users/me", { method: "PATCH", body: { firstName: "X" } });
    expect(answer).toMatchObject({ status: 401, body: { code: "UNAUTHORIZED" } });
  });
});

describe("the address book", () => {
  it("makes the first address the default, and a later default replaces it", async () => {
    const token = await newcomer();
    // The request says isDefault false, yet the answer must say true: the first address becomes
    // the default whatever was asked.
    const first = await server.api("/users/me/addresses", {
      token,
      body: { ...home, geo: at(33.88, 10.09) },
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ ...home, isDefault: true, geo: at(33.88, 10.09) });

    const work = { ...home, label: "Travail", line1: "Zone industrielle", isDefault: true };
    const second = await server.api("/users/me/addresses", {
      token,
      body: { ...work, geo: at(33.9, 10.1) },
    });
    // With a default already in place, isDefault false is taken as sent, so the third address does
    // not displace the second.
    const third = await server.api("/users/me/addresses", {
      token,
      body: { ...home, label: "Autre", geo: at(33.91, 10.11) },
    });
    expect([second.body.isDefault, third.body.isDefault]).toEqual([true, false]);

    const { body } = await server.api("/users/me/addresses", { token });
    // The default comes first although it was added second; the others follow in the order they
    // were added. "Maison" now reads false, which shows that the new default took the flag away
    // from the old one.
    expect(body.map((a: { label: string; isDefault: boolean }) => [a.label, a.isDefault])).toEqual([
      ["Travail", true],
      ["Maison", false],
      ["Autre", false],
    ]);
  });

  it("keeps 20 addresses per customer and refuses the next with 429", async () => {
    const token = await newcomer();
    // The additions differ only in their label, so the same street and position may be stored
    // repeatedly and the count alone decides.
    const add = (n: number) =>
      server.api("/users/me/addresses", {
        token,
        body: { ...home, label: `Adresse ${n}`, geo: at(33.8, 10) },
      });
    // Awaited one at a time, so the 21st request finds exactly 20 stored addresses.
    for (let n = 1; n <= 20; n += 1) expect((await add(n)).status).toBe(201);
    expect(await add(21)).toMatchObject({
      status: 429,
      body: {
        code: "TOO_MANY_ADDRESSES",
        message: "Vous avez atteint le nombre maximal d'adresses enregistrées (20).",
      },
    });
    // The refused address is not in the list, and none of the earlier ones was dropped to make
    // room.
    expect((await server.api("/users/me/addresses", { token })).body).toHaveLength(20);
    // Another customer's book is their own.
    expect(
      (
        await server.api("/users/me/addresses", {
          token: await newcomer(),
          body: { ...home, geo: at(33.8, 10) },
        })
      ).status,
    ).toBe(201);
  });

  it("shows each customer only their own addresses", async () => {
    const mine = await newcomer();
    const theirs = await newcomer();
    // One customer needs a stored address; otherwise the other's empty list would prove nothing
    // about the separation.
    await server.api("/users/me/addresses", { token: mine, body: { ...home, geo: at(33.8, 10) } });
    expect((await server.api("/users/me/addresses", { token: theirs })).body).toEqual([]);
    expect((await server.api("/users/me/addresses")).status).toBe(401);
  });

  // Missing, overlong or out-of-range values give 400: latitude 91 is past 90, and a longitude
  // sent as "10" is not converted to a number. Text of acceptable length holding a character that
  // may not be stored gives 422, such as NUL or half of a surrogate pair.
  it.each([
    ["no label", { label: "" }, 400],
    ["a city of 81 letters", { city: "G".repeat(81) }, 400],
    ["no street line", { line1: undefined }, 400],
    ["a latitude beyond the pole", { geo: at(91, 10) }, 400],
    ["a longitude as text", { geo: { lat: 33.8, lng: "10" } }, 400],
    ["a street line with NUL", { line1: "3 rue\u0000 de Tunis" }, 422],
    ["a label with a lone surrogate", { label: "Maison\ud83d" }, 422],
  ])("refuses %s and stores nothing", async (_case, change, status) => {
    const token = await newcomer();
    // The row's change is spread last, so it overrides one field of an otherwise valid address,
    // and that field alone explains the refusal.
    const answer = await server.api("/users/me/addresses", {
      token,
      body: { ...home, geo: at(33.88, 10.09), ...change },
    });
    expect(answer).toMatchObject({ status, body: { code: "VALIDATION_ERROR" } });
    expect((await server.api("/users/me/addresses", { token })).body).toEqual([]);
  });
});

describe("push subscriptions", () => {
  // A valid browser subscription. The refused rows below copy it and spoil one part at a time.
  const web = {
    endpoint: "https://push.example/send/abc",
    keys: {
      p256dh:
        "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
      auth: "tBHItJI5svbpez7KI4CCXg",
    },
    userAgent: "Mozilla/5.0",
    platform: "web",
  };
  // A phone has a device token behind "fcm:" in place of a web address, and its two keys are empty
  // strings. The same emptiness is refused for the web platform, so the key rule depends on the
  // platform.
  const device = {
    endpoint: "fcm:dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH",
    keys: { p256dh: "", auth: "" },
    userAgent: "Mozilla/5.0",
    platform: "capacitor",
  };

  // Plain http passes for localhost, while the refusals below turn it down for another host.
  it.each([
    ["a web push address", web],
    ["a local web push address", { ...web, endpoint: "http://localhost:9000/push" }],
    ["a phone's device token", device],
  ])("accepts %s", async (_case, subscription) => {
    const token = await newcomer();
    const answer = await server.api("/users/me/push-subscriptions", { token, body: subscription });
    expect(answer.status).toBe(201);
  });

  // The last column is the path of the field that must be blamed. Nested values are reported with
  // a dot, as in "keys.auth", but a device token sent with keys is reported on "keys" as a whole.
  it.each([
    ["a script address", { ...web, endpoint: "javascript:alert(1)" }, "endpoint"],
    ["a data address", { ...web, endpoint: "data:text/plain,x" }, "endpoint"],
    ["plain http to another host", { ...web, endpoint: "http://push.example/send" }, "endpoint"],
    ["an empty key", { ...web, keys: { ...web.keys, auth: "" } }, "keys.auth"],
    [
      "a key with stray characters",
      { ...web, keys: { ...web.keys, p256dh: "ab!!" } },
      "keys.p256dh",
    ],
    ["a device token with keys", { ...device, keys: web.keys }, "keys"],
    ["a device address that is not a token", { ...device, endpoint: "https://x" }, "endpoint"],
  ])("refuses %s with 422", async (_case, subscription, field) => {
    const token = await newcomer();
    const answer = await server.api("/users/me/push-subscriptions", { token, body: subscription });
    expect(answer.status).toBe(422);
    // The array must hold exactly one entry, so a single fault may not be reported on further
    // fields as well.
    expect(answer.body.details).toEqual([expect.objectContaining({ field })]);
  });
});
