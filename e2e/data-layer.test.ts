import { randomUUID } from "node:crypto";
import path from "node:path";
import type { BrowserContext, Page, Response, Route } from "@playwright/test";
import WebSocket from "ws";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import { expect, keepSignedIn, test, type DemoSession } from "./fixtures";
import { runOwnServer } from "./ownServer";

// A server of its own, whose access tokens live 8 seconds: the pages come from the shared server,
// their API requests and realtime connection are sent on to this one. Its data folder is its own,
// so these customers and bookings never meet another file's.
const { shortTokensPort, buildDir, baseURL } = e2eSettings();
const SHORT_ORIGIN = `http://127.0.0.1:${shortTokensPort}`;
const SHARED_API = `${baseURL}/api/v1/`;
const TOKEN_LIFETIME_MS = 8_000;
const GABES = { lat: 33.8869, lng: 10.0973 };
const GENERAL_ERROR = "Une erreur est survenue. Veuillez réessayer.";
const OFFLINE_NOTICE = /Vous êtes hors ligne/;
const BOOKING_LIST = /\/api\/v1\/bookings\?/;

test.describe.configure({ mode: "default" });

runOwnServer({
  command: ["node_modules/.bin/tsx", "demo-backend/src/main.ts"],
  origin: SHORT_ORIGIN,
  dataFolderPrefix: "maltrivo-data-layer-",
  env: {
    STATIC_DIR: path.join(buildDir, "client"),
    ACCESS_TOKEN_TTL_SECONDS: String(TOKEN_LIFETIME_MS / 1000),
    // Slow enough for the provider to stay on the way while the tracking page reloads.
    DEMO_SPEED: "2",
  },
  readyWithinMs: 80_000,
  pollEveryMs: 300,
});

// Pages and sockets name the shared server by its host and port, with http: or ws: before them.
const toShortServer = (url: string) =>
  url.replace(`//${new URL(baseURL).host}/`, `//${new URL(SHORT_ORIGIN).host}/`);

/**
 * Sends the page's API requests and realtime connection to the short-lived tokens' server. The
 * requests are made by the test runner, which does not notice the browser going offline: the
 * returned switch takes both off the network.
 */
async function routeToShortServer(context: BrowserContext) {
  const network = { offline: false };
  await context.route(`${SHARED_API}**`, async (route) => {
    if (network.offline) return route.abort("internetdisconnected");
    const answer = await route.fetch({ url: toShortServer(route.request().url()) });
    await route.fulfill({ response: answer });
  });
  // The browser's socket is joined here to one opened on the other server, frame for frame.
  await context.routeWebSocket(/\/socket\.io\//, (page) => {
    const upstream = new WebSocket(toShortServer(page.url()));
    const waiting: Array<string | Buffer> = [];
    upstream.on("open", () => waiting.splice(0).forEach((frame) => upstream.send(frame)));
    upstream.on("message", (data, isBinary) =>
      page.send(isBinary ? (data as Buffer) : data.toString()),
    );
    upstream.on("close", () => void page.close());
    upstream.on("error", () => void page.close());
    page.onMessage((frame) =>
      upstream.readyState === WebSocket.OPEN ? upstream.send(frame) : waiting.push(frame),
    );
    page.onClose(() => upstream.close());
  });
  return async (offline: boolean) => {
    network.offline = offline;
    await context.setOffline(offline);
  };
}

const api = async (
  route: string,
  init: { token?: string; method?: string; body?: unknown } = {},
) => {
  const answer = await fetch(`${SHORT_ORIGIN}/api/v1${route}`, {
    method: init.method ?? (init.body ? "POST" : "GET"),
    headers: {
      "Content-Type": "application/json",
      ...(init.token && { Authorization: `Bearer ${init.token}` }),
    },
    ...(init.body !== undefined && { body: JSON.stringify(init.body) }),
  });
  expect(answer.ok, `${route} answered ${answer.status}`).toBe(true);
  return answer.status === 204 ? undefined : answer.json();
};

interface Customer extends DemoSession {
  addressId: string;
}

/** A new customer with one saved address, registered through the API. */
async function registerCustomer(): Promise<Customer> {
  const { user, tokens } = await api("/auth/register", {
    body: {
      firstName: "Lina",
      lastName: "Haddad",
      email: `lina-${randomUUID()}@example.tn`,
      password: "Oasis-de-Chenini-42",
      role: "client",
    },
  });
  const address = await api("/users/me/addresses", {
    token: tokens.accessToken,
    body: {
      label: "Maison",
      city: "Gabès",
      line1: "12 rue de Médenine",
      isDefault: true,
      geo: GABES,
    },
  });
  return { user, ...tokens, addressId: address.id };
}

interface BookedProvider {
  id: string;
  name: string;
  categoryName: string;
}

/** Books the nearest provider for the customer, on a day of their own. */
async function book(
  customer: Customer,
  daysAhead = 3,
): Promise<{ id: string; provider: BookedProvider }> {
  const [provider] = await api("/providers/search", {
    token: customer.accessToken,
    body: { center: GABES, radiusKm: 15, sortBy: "distance" },
  });
  // A taken hour is another test of this file's, or one of the jobs the demo's calendar gives the
  // provider: the next hour is asked for, then the next day's.
  for (let slot = 0; slot < 56; slot += 1) {
    const scheduledFor = new Date(Date.now() + (daysAhead + Math.floor(slot / 8)) * 86_400_000);
    scheduledFor.setUTCHours(8 + (slot % 8), 0, 0, 0);
    const answer = await fetch(`${SHORT_ORIGIN}/api/v1/bookings`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${customer.accessToken}`,
      },
      body: JSON.stringify({
        providerId: provider.id,
        categoryId: provider.categories[0].id,
        description: "Fuite sous l'évier",
        scheduledFor: scheduledFor.toISOString(),
        addressId: customer.addressId,
      }),
    });
    if (answer.status === 409) continue;
    expect(answer.status, "booking created").toBe(201);
    const { id } = await answer.json();
    return {
      id,
      provider: {
        id: provider.id,
        name: `${provider.user.firstName} ${provider.user.lastName}`,
        categoryName: provider.categories[0].nameFr,
      },
    };
  }
  throw new Error("no free hour for a booking");
}

/** Counts the token renewals the page asks for. */
function countRefreshes(page: Page) {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.url().endsWith("/auth/refresh")) seen.count += 1;
  });
  return seen;
}

const isRenewal = (response: Response) => response.url().endsWith("/auth/refresh");

/**
 * The page's next successful answer to `address` (and `method`): once it is in, every renewal
 * that this request waited for has been asked for, and counted.
 */
const answered = (page: Page, address: RegExp, method = "GET") =>
  page.waitForResponse(
    (response) =>
      address.test(response.url()) && response.request().method() === method && response.ok(),
  );

async function openSignedIn(page: Page, context: BrowserContext, address: string) {
  const setOffline = await routeToShortServer(context);
  const customer = await registerCustomer();
  await keepSignedIn(page, customer);
  await page.goto(address);
  return { customer, setOffline };
}

test.describe("an expired access token", () => {
  test("is renewed once, silently, for a list refresh, a booking and a chat message", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const { customer } = await openSignedIn(page, context, "/bookings");
    const { provider, id: firstBooking } = await book(customer);
    const refreshes = countRefreshes(page);

    await page.getByRole("button", { name: /Actualiser/ }).click();
    await expect(page.getByRole("button", { name: new RegExp(provider.name) })).toBeVisible();
    await page.waitForTimeout(TOKEN_LIFETIME_MS + 1_000);

    // The list shown before the click is still there after it: the count is read once the
    // list's answer after the renewal is in, not when the screen merely looks the same.
    const relisted = answered(page, BOOKING_LIST);
    await page.getByRole("button", { name: /Actualiser/ }).click();
    await relisted;
    await expect(page.getByRole("button", { name: /Actualiser/ })).toBeEnabled();
    await expect(page.getByRole("button", { name: new RegExp(provider.name) })).toBeVisible();
    expect(refreshes.count).toBe(1);
    expect(page.url()).toMatch(/\/bookings$/);

    // The booking form reads the provider and the addresses side by side: both meet the expired
    // token, and they share one renewal.
    await page.waitForTimeout(TOKEN_LIFETIME_MS + 1_000);
    refreshes.count = 0;
    const formRenewal = page.waitForResponse(isRenewal);
    await page.goto(`/booking/new?providerId=${provider.id}`);
    await formRenewal;
    await expect(page.getByRole("button", { name: "Changer d'adresse" })).toContainText("Maison");
    await expect(page.getByRole("button", { name: /Confirmer/ })).toBeEnabled();
    expect(refreshes.count).toBe(1);

    await page.waitForTimeout(TOKEN_LIFETIME_MS + 1_000);
    const booked = answered(page, /\/api\/v1\/bookings$/, "POST");
    await page.getByRole("button", { name: /Confirmer/ }).click();
    await booked;
    await expect(page.getByRole("heading", { name: "Réservation confirmée !" })).toBeVisible();
    expect(refreshes.count).toBe(2);

    await page.goto(`/booking/${firstBooking}/chat`);
    await expect(page.getByText(provider.name, { exact: true })).toBeVisible();
    // The realtime connection, closed by the server when its token expires, may be the first
    // to ask for the renewal; the message then goes with the renewed token.
    refreshes.count = 0;
    await page.waitForTimeout(TOKEN_LIFETIME_MS + 1_000);
    // The message shows at once, before it is sent: the count waits for the server's answer.
    const sent = answered(page, /\/messages$/, "POST");
    await page.getByRole("textbox").fill("Le code de la porte est 1234");
    await page.keyboard.press("Enter");
    await expect(page.getByText("Le code de la porte est 1234")).toBeVisible();
    await sent;
    expect(refreshes.count).toBe(1);
    await expect(page).toHaveURL(/\/chat$/);
  });
});

test.describe("failed reads", () => {
  test("a server error and a read without network show the failure and a retry", async ({
    page,
    context,
  }) => {
    const failing = (route: Route) => route.fulfill({ status: 500 });
    const setOffline = await routeToShortServer(context);
    await context.route(BOOKING_LIST, failing);
    const customer = await registerCustomer();
    const { provider } = await book(customer);
    await keepSignedIn(page, customer);
    await page.goto("/bookings");

    await expect(page.getByRole("alert")).toContainText(GENERAL_ERROR);
    await expect(page.getByText("Aucune demande pour l'instant")).toHaveCount(0);
    await context.unroute(BOOKING_LIST, failing);
    await page.getByRole("button", { name: "Réessayer" }).click();
    const row = page.getByRole("button", { name: new RegExp(provider.name) });
    await expect(row).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);

    await setOffline(true);
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    await page.getByRole("button", { name: /Actualiser/ }).click();
    await expect(page.getByRole("alert")).toContainText(GENERAL_ERROR);
    // What was shown stays.
    await expect(row).toBeVisible();

    // The list is read again by itself when the network returns, and the failure goes with it.
    const relisted = answered(page, BOOKING_LIST);
    await setOffline(false);
    await relisted;
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(row).toBeVisible();
  });

  test("an unknown booking is named as not found, with a way home", async ({ page, context }) => {
    await openSignedIn(page, context, "/booking/bkg-inconnue/confirmed");
    await expect(page.getByRole("heading", { name: "Réservation introuvable" })).toBeVisible();
    await expect(page.getByText("Réservation confirmée !")).toHaveCount(0);

    await page.goto("/booking/bkg-inconnue/track");
    await expect(page.getByRole("heading", { name: "Réservation introuvable" })).toBeVisible();
    await expect(page.getByText("Position en cours de mise à jour…")).toHaveCount(0);
    await page.getByRole("button", { name: "Retour à l'accueil" }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe("a booking's screens", () => {
  test("name the booking's own provider and service", async ({ page, context }) => {
    const { customer } = await openSignedIn(page, context, "/home");
    const { id, provider } = await book(customer, 4);

    await page.goto(`/booking/${id}/confirmed`);
    await expect(page.getByText(provider.categoryName, { exact: true })).toBeVisible();

    const namesTheProvider = async (screen: string) => {
      await page.goto(`/booking/${id}/${screen}`);
      await expect(page).toHaveURL(new RegExp(`/${screen}$`));
      await expect(page.getByText(new RegExp(`^${provider.name}`)).first(), screen).toBeVisible();
      await expect(page.getByText("Prestataire", { exact: true }), screen).toHaveCount(0);
    };
    for (const screen of ["track", "chat"]) await namesTheProvider(screen);
    // The receipt and the rating are a finished job's: the booking is answered as one.
    await page.route(`${SHARED_API}bookings/${id}`, async (route) => {
      const answer = await route.fetch({ url: toShortServer(route.request().url()) });
      await route.fulfill({
        response: answer,
        json: { ...(await answer.json()), status: "completed" },
      });
    });
    for (const screen of ["receipt", "rate"]) await namesTheProvider(screen);
  });

  test("tracking keeps the current status over a reload", async ({ page, context }) => {
    test.setTimeout(60_000);
    const { customer } = await openSignedIn(page, context, "/home");
    const { id } = await book(customer, 5);
    await expect
      .poll(async () => (await api(`/bookings/${id}`, { token: customer.accessToken })).status, {
        timeout: 30_000,
      })
      .toBe("on_the_way");

    await page.goto(`/booking/${id}/track`);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Prestataire en route" })).toBeVisible();
    await expect(page.getByRole("listitem").first()).toHaveAttribute("data-state", "done");
  });
});

test.describe("starting without network", () => {
  test.use({ serviceWorkers: "allow" });

  test("keeps the session for when the network is back", async ({ page, context }) => {
    const { setOffline } = await openSignedIn(page, context, "/");
    await page.waitForURL("**/home");
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // Loaded again under the worker's control, the start page is stored for an offline start.
    await page.goto("/");
    await page.waitForURL("**/home");

    await setOffline(true);
    await page.goto("/");
    await page.waitForURL("**/home");
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    await page.waitForTimeout(1_000);
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem("mt_refresh_token"))).toBeTruthy();

    await setOffline(false);
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    await page.reload();
    await expect(page.getByText("Bonjour, Lina 👋")).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
