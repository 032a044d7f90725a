import { basename } from "node:path";
import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";

export { expect };

export const DEMO_ACCOUNT = { email: "demo@maltrivo.tn", password: "Demo1234!" } as const;

// The smallest style the map renderer accepts: the map loads and draws its markers without tiles.
const EMPTY_MAP_STYLE = { version: 8, sources: {}, layers: [{ id: "bg", type: "background" }] };

// Network notes the browser prints for requests a test blocks or answers with an error on purpose
// (an aborted map request, a 401 at sign-in); they say nothing about the app's own health.
const NETWORK_NOTE = /^Failed to load resource/;

function isLocal(url: URL): boolean {
  return url.hostname === "localhost" || url.hostname === "127.0.0.1";
}

interface Fixtures {
  /** Console errors and uncaught page errors seen so far; a test may inspect them. */
  pageErrors: string[];
}

/**
 * Every browser test talks to localhost only: outside requests are aborted, except Mapbox styles,
 * which get an empty style. A test fails if the page logs a console error or throws.
 */
export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ context, page }, use) => {
      await context.route("**/*", async (route) => {
        const url = new URL(route.request().url());
        if (isLocal(url) || url.protocol === "data:" || url.protocol === "blob:")
          return route.fallback();
        if (url.hostname === "api.mapbox.com" && url.pathname.startsWith("/styles/v1/")) {
          return route.fulfill({ json: EMPTY_MAP_STYLE });
        }
        return route.abort();
      });
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error" && !NETWORK_NOTE.test(message.text())) {
          errors.push(message.text());
        }
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      // A routed request still on its way when the test ends finds its page gone: the test is over,
      // so what a handler then meets is no failure of it.
      await context.unrouteAll({ behavior: "ignoreErrors" });
      expect(errors, "console errors and page errors").toEqual([]);
    },
    { auto: true },
  ],
});

export interface DemoSession {
  accessToken: string;
  refreshToken: string;
  user: { id: string; firstName: string; lastName: string };
}

/** Signs the demo customer in through the API, without the login screen. */
export async function loginDemo(page: Page): Promise<DemoSession> {
  const response = await page.request.post("/api/v1/auth/login", { data: DEMO_ACCOUNT });
  expect(response.ok(), "demo sign-in").toBe(true);
  const { user, tokens } = await response.json();
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, user };
}

/** The password of every customer a test registers for itself. */
export const CUSTOMER_PASSWORD = "Secret1234!";

/** An address no other test has used, so that no other journey sees or changes its data. */
export const uniqueEmail = (name: string) =>
  `${name.toLowerCase()}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@exemple.tn`;

export interface NewCustomer {
  email: string;
  session: DemoSession;
}

/** Registers a new customer through the API, without signing them in in the page. */
export async function registerCustomer(page: Page, firstName: string): Promise<NewCustomer> {
  const email = uniqueEmail(firstName);
  const response = await page.request.post("/api/v1/auth/register", {
    data: { firstName, lastName: "Testeur", email, password: CUSTOMER_PASSWORD, role: "client" },
  });
  expect(response.ok(), "registration").toBe(true);
  const { user, tokens } = await response.json();
  return {
    email,
    session: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, user },
  };
}

/** Signs a registered customer in through the login screen, as a person would. */
export async function signInThroughTheForm(page: Page, email: string): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("EMAIL").fill(email);
  await page.getByLabel("MOT DE PASSE").fill(CUSTOMER_PASSWORD);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await page.waitForURL("**/home");
}

/** Home asks a new device once about notifications; the answer lets the page be used. */
export async function answerThePushPrompt(page: Page): Promise<void> {
  await page
    .getByRole("dialog", { name: "Activer les notifications" })
    .getByRole("button", { name: "Plus tard" })
    .click();
}

/** Stores a demo session the way the app stores it, before any of the app's scripts run. */
export async function signInAsDemo(page: Page): Promise<DemoSession> {
  const session = await loginDemo(page);
  await keepSignedIn(page, session);
  return session;
}

/** Stores a session the way the app stores it, before any of the app's scripts run. */
export async function keepSignedIn(page: Page, session: DemoSession): Promise<void> {
  await page.addInitScript((stored) => {
    // Seeded once per tab, so that a sign-out during the test stays signed out on later loads.
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    localStorage.setItem("mt_access_token", stored.accessToken);
    localStorage.setItem("mt_refresh_token", stored.refreshToken);
    localStorage.setItem("mt_user", JSON.stringify(stored.user));
  }, session);
}

const GABES = { lat: 33.8869, lng: 10.0973 };

/** The trade whose first provider the journey books through the search. */
export const JOURNEY_CATEGORY = "plomberie";

/**
 * The provider each other test file books, as a rank among the providers around Gabès who do not
 * work in the journey's trade. A booking holds its provider's hour: files that book providers of
 * their own never take each other's hours, whatever runs alongside them.
 */
const OWN_PROVIDER_RANK: Record<string, number> = {
  "a11y.test.ts": 0,
  "booking.test.ts": 1,
  "chat.test.ts": 2,
  "lan-origin.test.ts": 3,
  "account-area.test.ts": 4,
  "tracking.test.ts": 5,
  "audit-cancel.test.ts": 6,
  "audit-card.test.ts": 7,
  "audit-slots.test.ts": 8,
  "booking-reads.test.ts": 9,
  "chat-send.test.ts": 10,
  "payment.test.ts": 11,
  "booking-story.test.ts": 12,
  "outbox.test.ts": 13,
  "search.test.ts": 14,
  "booking-changes.test.ts": 15,
  "offline.test.ts": 16,
};

export interface BookableProvider {
  id: string;
  user: { firstName: string; lastName: string };
  categories: Array<{ id: string; slug: string }>;
  hourlyRateMillimes: number;
}

/** The provider that the running test file, and no other, books. */
export async function ownProvider(
  request: APIRequestContext,
  session: DemoSession,
): Promise<BookableProvider> {
  const file = basename(test.info().file);
  const rank = OWN_PROVIDER_RANK[file];
  if (rank === undefined) throw new Error(`${file} books a provider: give it a rank of its own`);
  const providers: BookableProvider[] = await (
    await request.post("/api/v1/providers/search", {
      headers: { Authorization: `Bearer ${session.accessToken}` },
      data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 50 },
    })
  ).json();
  // Ranked by id, not by distance: the backend drives the providers of accepted bookings about, so
  // the distance order changes while the files run, and two files could come to book one provider.
  const others = providers
    .filter(
      (provider) => !provider.categories.some((category) => category.slug === JOURNEY_CATEGORY),
    )
    .sort((a, b) => a.id.localeCompare(b.id));
  expect(others.length, "providers outside the journey's trade").toBeGreaterThan(rank);
  return others[rank]!;
}

export interface CreatedBooking {
  id: string;
  reference: string;
  estimatedPriceMillimes: number;
}

/** A day at random within the bookable months, leaving room for the hours tried after it. */
export const someDayAhead = () => 7 + Math.floor(Math.random() * 80);

/**
 * Books the test file's own provider at `addressId`, on the first free hour from `fromDay` days
 * ahead. A file's tests, and repeated runs, book that one provider, so an hour may already be held:
 * then the next one is asked for.
 */
export async function bookOwnProviderAt(
  request: APIRequestContext,
  session: DemoSession,
  addressId: string,
  fromDay: number,
): Promise<CreatedBooking> {
  const provider = await ownProvider(request, session);
  for (let slot = 0; slot < 40; slot += 1) {
    const scheduledFor = new Date(Date.now() + (fromDay + Math.floor(slot / 8)) * 86_400_000);
    scheduledFor.setUTCHours(7 + (slot % 8), 0, 0, 0);
    const response = await request.post("/api/v1/bookings", {
      headers: { Authorization: `Bearer ${session.accessToken}` },
      data: {
        providerId: provider.id,
        categoryId: provider.categories[0]?.id ?? "",
        description: "Fuite sous l'évier",
        scheduledFor: scheduledFor.toISOString(),
        addressId,
      },
    });
    if (response.status() === 409) continue;
    expect(response.status(), "booking created").toBe(201);
    return response.json();
  }
  throw new Error("no free hour for a booking");
}

/** Books the test file's own provider for the demo customer at their first address. */
export async function bookOwnProviderForDemo(
  page: Page,
  session: DemoSession,
  fromDay: number,
): Promise<CreatedBooking> {
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  const [address] = await (
    await page.request.get("/api/v1/users/me/addresses", { headers })
  ).json();
  return bookOwnProviderAt(page.request, session, address.id, fromDay);
}

/** Books the test file's own provider for the demo customer, from the day after tomorrow on. */
export async function createDemoBooking(page: Page, session: DemoSession): Promise<string> {
  return (await bookOwnProviderForDemo(page, session, 2)).id;
}
