import type { BrowserContext, Page } from "@playwright/test";
import { bookOwnProvider, signInAsNewCustomer } from "./audit-kit";
import {
  expect,
  ownProvider,
  registerCustomer,
  signInAsDemo,
  test,
  type DemoSession,
} from "./fixtures";

test.use({ serviceWorkers: "allow" });

const OFFLINE_TITLE = "Vous êtes hors ligne";

/** Opens a page and waits until the caching worker has installed and took control of it. */
async function openControlled(page: Page, path: string) {
  await page.goto(path);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Like `openControlled`, with the page and the worker loaded without the demo site's content
 * policy: it names only the site's own origin, where a host whose API lives elsewhere lists that
 * origin too, and these tests reach the same server under its other loopback name.
 */
async function openWithoutContentPolicy(context: BrowserContext, page: Page, path: string) {
  await context.route(/^http:\/\/(localhost|127\.0\.0\.1):\d+\//, async (route) => {
    const answer = await route.fetch();
    const headers = { ...answer.headers() };
    delete headers["content-security-policy"];
    await route.fulfill({ response: answer, headers });
  });
  await openControlled(page, path);
}

const splash = (page: Page) => page.getByRole("heading", { name: "Maltrivo", exact: true });

test.describe("caching worker", () => {
  test("keeps the start address usable without a network", async ({ page, context }) => {
    // Opened first at "/offline", so the start page's own cache is still empty.
    await openControlled(page, "/offline");

    await context.setOffline(true);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: OFFLINE_TITLE })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
    // Served without the app's scripts, the notice cannot turn into the start route.
    expect(
      await page.evaluate(() => ({
        scripts: document.querySelectorAll("script[src], script[type=module]").length,
        router: "__reactRouterContext" in window,
      })),
    ).toEqual({ scripts: 0, router: false });
    await expect(splash(page)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Réessayer" }).click();
    await expect(splash(page)).toBeVisible();

    // That load went through the network and left a copy: the next offline start uses it, and the
    // app's scripts come from the precache, so the start route still moves on to onboarding.
    await context.setOffline(true);
    await page.goto("/");
    await expect(splash(page)).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    // The installed application's start address leads to the same copy.
    await page.goto("/app/client/");
    await expect(splash(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("answers the offline page from the precache, and every other page with the app", async ({
    page,
    context,
  }) => {
    await openControlled(page, "/");
    await context.setOffline(true);

    await page.goto("/offline");
    await expect(page.getByRole("heading", { name: OFFLINE_TITLE })).toBeVisible();

    // Never loaded as a page, onboarding still opens: the shell answers for it, and its screen's
    // scripts are precached with the start's.
    await page.goto("/onboarding");
    await expect(page.getByRole("button", { name: "Passer" })).toBeVisible();
  });

  test("never answers a POST from a cache", async ({ page, context }) => {
    await openControlled(page, "/");
    // Loaded again under the worker's control, the start page is stored.
    await page.goto("/");
    await context.setOffline(true);

    const outcome = (method: string) =>
      page.evaluate(
        (m) =>
          fetch("/", { method: m }).then(
            (answer) => `answered ${answer.status}`,
            () => "failed",
          ),
        method,
      );
    expect(await outcome("GET")).toBe("answered 200");
    expect(await outcome("POST")).toBe("failed");
  });

  test("refuses an API answer of another origin once it is a minute old", async ({
    page,
    context,
  }) => {
    await openWithoutContentPolicy(context, page, "/offline");
    // The build names 127.0.0.1 as the worker's API host, while the page is on localhost.
    const apiAddress = `http://127.0.0.1:${new URL(page.url()).port}/api/v1/service-categories`;
    const read = () =>
      page.evaluate(
        (address) =>
          fetch(address).then(
            (answer) => ({ status: answer.status, date: answer.headers.get("date") }),
            () => "failed",
          ),
        apiAddress,
      );
    // Across origins the Date header is not exposed: only the worker's own record can date it.
    expect(await read()).toEqual({ status: 200, date: null });
    // The worker stores the answer and its time after handing it over.
    await expect
      .poll(() =>
        page.evaluate(async (address) => {
          const [answer, time] = await Promise.all([
            caches.open("api-cache").then((cache) => cache.match(address)),
            caches.open("api-cache-stored-at").then((cache) => cache.match(address)),
          ]);
          return answer !== undefined && time !== undefined;
        }, apiAddress),
      )
      .toBe(true);
    // Answers fetched by the test runner would not notice the browser going offline.
    await context.unrouteAll();
    await context.setOffline(true);
    expect(await read()).toEqual({ status: 200, date: null });

    // A minute and a second later, as far as the worker's record of the storing time goes.
    await page.evaluate(async (address) => {
      const times = await caches.open("api-cache-stored-at");
      const storedAt = Number(await (await times.match(address))?.text());
      await times.put(address, new Response(String(storedAt - 61_000)));
    }, apiAddress);
    expect(await read()).toBe("failed");
  });

  test("caches same-origin pictures only when their address has no query", async ({
    page,
    context,
  }) => {
    await openWithoutContentPolicy(context, page, "/offline");
    const stored = await page.evaluate(async () => {
      const otherOrigin = `http://127.0.0.1:${location.port}/favicon.ico`;
      await fetch("/favicon.ico");
      await fetch("/favicon.ico?v=2");
      await fetch(otherOrigin, { mode: "no-cors" });
      const cache = await caches.open("static-images");
      return (await cache.keys()).map((request) => new URL(request.url).href);
    });
    expect(stored).toEqual([new URL("/favicon.ico", page.url()).href]);
  });
});

// Their root forms, "//evil.example/…" and "/\evil.example/…", would be read as another host.
const FOREIGN_ROOT_FORMS = [
  "/app/client//evil.example/booking/x/pay?x=1",
  "/app/client/\\evil.example/",
];

async function expectNotFoundOnThisSite(page: Page, address: string) {
  const origin = new URL(page.url()).origin;
  const response = await page.goto(address);
  expect(new URL(page.url()).origin, address).toBe(origin);
  expect(response?.status(), address).toBe(404);
  await expect(page.getByText("This page could not be found.", { exact: true })).toBeVisible();
}

test.describe("installed-path addresses that would lead to another host", () => {
  test("show the not-found page of this site under the worker", async ({ page }) => {
    await openControlled(page, "/");
    for (const address of FOREIGN_ROOT_FORMS) await expectNotFoundOnThisSite(page, address);
  });

  test.describe("without the worker", () => {
    test.use({ serviceWorkers: "block" });

    test("show the not-found page of this site", async ({ page }) => {
      await page.goto("/offline");
      for (const address of FOREIGN_ROOT_FORMS) await expectNotFoundOnThisSite(page, address);
    });
  });
});

interface ListedBooking {
  id: string;
  status: string;
  provider?: { user?: { firstName: string; lastName: string } };
}

async function bookingsOf(page: Page, session: DemoSession): Promise<ListedBooking[]> {
  const answer = await page.request.get("/api/v1/bookings?expand=provider,category", {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect(answer.ok(), "bookings read").toBe(true);
  return (await answer.json()).data;
}

/** The keys of the reads the device keeps for `customerId`, as JSON. */
function storedReadsOf(page: Page, customerId: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("maltrivo-reads");
      opening.onupgradeneeded = () => opening.result.createObjectStore("customers");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const entry = await new Promise<{ clientState: { queries: { queryKey: unknown }[] } }>(
      (resolve, reject) => {
        const reading = database
          .transaction("customers")
          .objectStore("customers")
          .get(`reads:${id}`);
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      },
    );
    database.close();
    return entry?.clientState.queries.map((query) => JSON.stringify(query.queryKey)) ?? [];
  }, customerId);
}

async function expectStored(page: Page, customerId: string, key: unknown[]) {
  await expect.poll(() => storedReadsOf(page, customerId)).toContain(JSON.stringify(key));
}

const lastUpdated = (page: Page) =>
  page.getByText(/^Dernière mise à jour : \d+ \S+ \d{4} à \d{2}:\d{2}$/);
const EMPTY_LIST = "Aucune demande pour l'instant";

test.describe("the customer's reads kept on the device", () => {
  test("are shown by an offline reload of the bookings and of a tracking page, then read again", async ({
    page,
    context,
    pageErrors,
  }) => {
    const customer = await signInAsNewCustomer(page, "Horsligne");
    const { id: customerId } = customer.session.user;
    const { firstName, lastName } = (await ownProvider(page.request, customer.session)).user;
    const provider = page.getByText(`${firstName} ${lastName}`).first();
    // The worker is in before the booking is made: the quick provider finishes a job within
    // seconds, and its tracking page is read while the job is still under way.
    await openControlled(page, "/bookings");
    await expect(page.getByText(EMPTY_LIST)).toBeVisible();
    const { id } = await bookOwnProvider(page, customer);

    await page.reload();
    await expect(provider).toBeVisible();
    await expectStored(page, customerId, ["bookings", "list"]);
    await page.goto(`/booking/${id}/track`);
    await expect(provider).toBeVisible();
    await expectStored(page, customerId, ["bookings", "detail", id]);

    await context.setOffline(true);
    await page.reload();
    await expect(provider).toBeVisible();
    await expect(lastUpdated(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/booking/${id}/track$`));

    await page.goto("/bookings");
    await expect(provider).toBeVisible();
    await expect(lastUpdated(page)).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);

    const readAgain = page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith("/api/v1/bookings"),
    );
    await context.setOffline(false);
    await readAgain;
    await expect(lastUpdated(page)).toHaveCount(0);
    // The browser's own note of each connection the realtime channel tried while offline.
    const offlineSocketNote = /^WebSocket connection to .* failed: .*ERR_INTERNET_DISCONNECTED$/;
    pageErrors.splice(0, Infinity, ...pageErrors.filter((error) => !offlineSocketNote.test(error)));
  });

  test("are shown to no other customer of the same browser, and go with a sign-out", async ({
    page,
    context,
  }) => {
    const demo = await signInAsDemo(page);
    const [booking] = (await bookingsOf(page, demo)).filter((listed) => listed.provider?.user);
    const { firstName, lastName } = booking!.provider!.user!;
    const demoProvider = page.getByText(`${firstName} ${lastName}`);
    await openControlled(page, "/bookings");
    await expect(demoProvider.first()).toBeVisible();
    await expectStored(page, demo.user.id, ["bookings", "list"]);

    // Another customer's session takes the place of the first one's without a sign-out, as when
    // the app was closed before it could clear the device.
    const other = await registerCustomer(page, "Nadia");
    await page.evaluate((stored) => {
      localStorage.setItem("mt_access_token", stored.accessToken);
      localStorage.setItem("mt_refresh_token", stored.refreshToken);
      localStorage.setItem("mt_user", JSON.stringify(stored.user));
    }, other.session);
    await page.reload();
    await expect(page.getByText(EMPTY_LIST)).toBeVisible();
    await expectStored(page, other.session.user.id, ["bookings", "list"]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(EMPTY_LIST)).toBeVisible();
    await expect(demoProvider).toHaveCount(0);

    await context.setOffline(false);
    await page.goto("/profile");
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await page
      .getByRole("dialog", { name: "Se déconnecter ?" })
      .getByRole("button", { name: "Se déconnecter" })
      .click();
    await expect.poll(() => storedReadsOf(page, other.session.user.id)).toEqual([]);
    expect(await storedReadsOf(page, demo.user.id)).toEqual([]);
  });
});
