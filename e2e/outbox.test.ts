/*
 * Checks that chat messages and sign-in survive a lost network, a lost realtime channel and
 * expired tokens. The chat tests begin with a new customer who has a booking, then break one
 * connection at a time: the browser's network, the sending requests alone, or only the sockets.
 * Results are compared on the page and, for sent messages, in the thread read straight from the
 * server. The last group sends two tabs' API calls to a separate server with short-lived tokens
 * and counts their refreshes.
 */
import path from "node:path";
import type { BrowserContext, Page, WebSocketRoute } from "@playwright/test";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import { bookOwnProvider, signInAsNewCustomer } from "./audit-kit";
import { expect, keepSignedIn, test, type DemoSession } from "./fixtures";
import { runOwnServer } from "./ownServer";

const NOTE = "Je serai là dans dix minutes";
const NOT_SENT = "Non envoyé";

interface StoredMessage {
  senderId: string;
  body: string;
}

/** A new customer with a booking of this file's provider, signed in on the page. */
async function customerWithBooking(page: Page) {
  const customer = await signInAsNewCustomer(page, "Rim");
  const { session } = customer;
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  const booking = await bookOwnProvider(page, customer);
  // Reads the thread afresh on each call through page.request, which page.route handlers do not
  // intercept, so it gives the server's list and not what the tab shows.
  const thread = async (): Promise<StoredMessage[]> =>
    (await page.request.get(`/api/v1/bookings/${booking.id}/messages`, { headers })).json();
  return { session, booking, thread };
}

/**
 * Locators are resolved at each use, so the same pair keeps working after a reload.
 */
const chatOf = (page: Page) => ({
  thread: page.getByRole("log", { name: "Messages" }),
  field: page.getByRole("textbox", { name: "Écrire un message…" }),
});

test.describe("a message sent without network", () => {
  test("shows as not sent, then goes out once when the network is back", async ({
    page,
    context,
  }) => {
    const { booking, thread } = await customerWithBooking(page);
    await page.goto(`/booking/${booking.id}/chat`);
    const chat = chatOf(page);
    await expect(chat.field).toBeEditable();

    await context.setOffline(true);
    await chat.field.fill(NOTE);
    await chat.field.press("Enter");
    await expect(chat.thread.getByText(NOT_SENT)).toBeVisible();
    await expect(chat.thread.getByText(NOTE)).toBeVisible();

    // Armed before the network returns, since the resend may leave at once and its answer would be
    // missed.
    const delivered = page.waitForResponse(
      (answer) => answer.url().endsWith("/messages") && answer.request().method() === "POST",
    );
    await context.setOffline(false);
    expect((await delivered).status()).toBe(201);
    await expect(chat.thread.getByText(NOT_SENT)).toHaveCount(0);
    await expect(chat.thread.getByText(NOTE)).toHaveCount(1);
    // The page could hide a duplicate; exactly one matching entry on the server shows the resend
    // created no second message.
    expect((await thread()).filter((message) => message.body === NOTE)).toHaveLength(1);
  });

  test("outlives a reload and goes out once when the network is back", async ({
    page,
    context,
  }) => {
    const { booking, thread } = await customerWithBooking(page);
    await page.goto(`/booking/${booking.id}/chat`);
    const chat = chatOf(page);
    await expect(chat.field).toBeEditable();

    // The network stays away from the sends until the test lets them through.
    const sends = `**/api/v1/bookings/${booking.id}/messages`;
    // Only POSTs are aborted. Reads fall through, so the reloaded page can still fetch its thread
    // while the message stays unsent.
    const cutOff = (route: Parameters<Parameters<Page["route"]>[1]>[0]) =>
      route.request().method() === "POST" ? route.abort("internetdisconnected") : route.fallback();
    await page.route(sends, cutOff);
    await context.setOffline(true);
    await chat.field.fill(NOTE);
    await chat.field.press("Enter");
    await expect(chat.thread.getByText(NOT_SENT)).toBeVisible();
    await context.setOffline(false);

    // The browser is online again here, as the page itself must load, but sends are still cut off,
    // so the note has to reappear from what the device kept.
    await page.reload();
    await expect(chat.thread.getByText(NOTE)).toBeVisible();
    await expect(chat.thread.getByText(NOT_SENT)).toBeVisible();

    // Removing the route gives the page no signal, so the network is switched off and on below to
    // produce a fresh return to online.
    await page.unroute(sends, cutOff);
    const delivered = page.waitForResponse(
      (answer) => answer.url().endsWith("/messages") && answer.request().method() === "POST",
    );
    await context.setOffline(true);
    await context.setOffline(false);
    // Either success status is accepted; the counts that follow are what prove a single delivery.
    expect([200, 201]).toContain((await delivered).status());
    await expect(chat.thread.getByText(NOT_SENT)).toHaveCount(0);
    await expect(chat.thread.getByText(NOTE)).toHaveCount(1);
    expect((await thread()).filter((message) => message.body === NOTE)).toHaveLength(1);
  });
});

/**
 * Routes the page's realtime sockets through the test: while `down`, every connection attempt is
 * turned away, as a server out of reach would; otherwise each goes through to the demo server.
 */
async function realtimeSwitch(context: BrowserContext) {
  // Each entry of open pairs the page's side of a socket with its server side, so both ends can be
  // closed together.
  const state = { down: false, refused: 0, open: [] as WebSocketRoute[][] };
  const listeners: Array<() => void> = [];
  // Applies only to sockets opened after this call, so it must be set up before the page that
  // connects is loaded.
  await context.routeWebSocket(/\/socket\.io\//, (socket) => {
    if (state.down) {
      state.refused += 1;
      void socket.close();
    } else {
      state.open.push([socket, socket.connectToServer()]);
    }
    // Runs after the state is updated, so a woken waiter sees the new refusal count. Taking the
    // listeners out first makes each one fire for a single attempt.
    for (const listener of listeners.splice(0)) listener();
  });
  return {
    state,
    /** Resolves at the next connection attempt. */
    nextAttempt: () => new Promise<void>((resolve) => listeners.push(resolve)),
    // The flag goes up before any socket closes, so a reconnect set off by the closing is already
    // refused. Two open pairs flatten to four sides to close.
    cut: async () => {
      state.down = true;
      await Promise.all(
        state.open
          .splice(0)
          .flat()
          .map((side) => side.close()),
      );
    },
  };
}

test("after a long realtime outage the channel comes back by itself with the missed reply", async ({
  page,
  context,
  pageErrors,
}) => {
  // The page notices the cut only when its server stops answering pings (about 45 s), then
  // meets seven refused attempts, up to 30 s apart, and one more to come back.
  test.setTimeout(300_000);
  const { session, booking, thread } = await customerWithBooking(page);
  const realtime = await realtimeSwitch(context);
  // Requested before navigation, because the page may connect while it is still loading.
  const connected = realtime.nextAttempt();
  await page.goto(`/booking/${booking.id}/chat`);
  await connected;
  const chat = chatOf(page);
  await expect(chat.field).toBeEditable();

  await realtime.cut();
  const outageStart = Date.now();
  await chat.field.fill(NOTE);
  await chat.field.press("Enter");
  await expect(chat.thread.getByText(NOTE)).toBeVisible();
  // The note has finished sending although the sockets are down, so it did not depend on the
  // realtime channel.
  await expect(chat.thread.getByText("Envoi…")).toHaveCount(0);
  // The provider answers while the page hears nothing of it.
  const providerReply = async () =>
    (await thread()).find((message) => message.senderId !== session.user.id)?.body;
  await expect.poll(providerReply, { timeout: 60_000 }).toBeTruthy();
  const reply = (await providerReply())!;
  // Confirms the reply is on the server but not on the page; without this, its later appearance
  // would not prove a catch-up.
  await expect(chat.thread.getByText(reply)).toHaveCount(0);

  // Past the five attempts a channel used to give up after, and past 70 seconds.
  while (realtime.state.refused < 7 || Date.now() - outageStart < 70_000) {
    // Both conditions must be met: with seven refusals after 50 seconds, the loop waits for an
    // eighth. It ends just after a refused attempt, which leaves the pause before the next one to
    // lift the outage.
    await realtime.nextAttempt();
  }
  realtime.state.down = false;
  const back = realtime.nextAttempt();
  await back;
  await expect(chat.thread.getByText(reply)).toBeVisible({ timeout: 15_000 });
  // The browser's own note when a ping meets the socket this test cut: not the app's doing.
  const cutSocketNote = /^WebSocket is already in CLOSING or CLOSED state\.$/;
  // Edits the received array in place instead of building another. The filter is evaluated before
  // splice empties the array, so the other errors are kept.
  pageErrors.splice(0, Infinity, ...pageErrors.filter((error) => !cutSocketNote.test(error)));
});

test.describe("two tabs whose token expired together", () => {
  // A server of this file's own whose access tokens live 8 seconds; the pages come from the
  // shared server and their API requests are sent on to this one.
  const { baseURL, buildDir, ownServerPorts } = e2eSettings();
  const SHORT_ORIGIN = `http://127.0.0.1:${ownServerPorts.outbox}`;
  const SHARED_API = `${baseURL}/api/v1/`;

  runOwnServer({
    command: ["node_modules/.bin/tsx", "demo-backend/src/main.ts"],
    origin: SHORT_ORIGIN,
    dataFolderPrefix: "maltrivo-outbox-",
    env: { STATIC_DIR: path.join(buildDir, "client"), ACCESS_TOKEN_TTL_SECONDS: "8" },
    readyWithinMs: 80_000,
    pollEveryMs: 300,
  });

  // The body decides the method: POST with one, GET without. Calls leave from the test process, so
  // they bypass the tabs' routes and are not counted as refreshes.
  const shortApi = async (route: string, init: { token?: string; body?: unknown } = {}) =>
    fetch(`${SHORT_ORIGIN}/api/v1${route}`, {
      method: init.body === undefined ? "GET" : "POST",
      headers: {
        "Content-Type": "application/json",
        ...(init.token && { Authorization: `Bearer ${init.token}` }),
      },
      ...(init.body !== undefined && { body: JSON.stringify(init.body) }),
    });

  test("both renew with one refresh and stay signed in", async ({ context }) => {
    test.setTimeout(90_000);
    // Set on the context so that both tabs are covered. The page still sees the shared address, as
    // only the fetch behind it goes to the other server.
    await context.route(`${SHARED_API}**`, async (route) => {
      const url = route.request().url().replace(SHARED_API, `${SHORT_ORIGIN}/api/v1/`);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    const registered = await shortApi("/auth/register", {
      body: {
        firstName: "Rim",
        lastName: "Gharbi",
        email: `rim-${Date.now()}-${Math.random().toString(36).slice(2)}@exemple.tn`,
        password: "Oasis-de-Chenini-42",
        role: "client",
      },
    });
    const { user, tokens } = await registered.json();
    const session: DemoSession = { user, ...tokens };
    // Pages of one context share local storage, as two tabs of one browser do.
    const tabs = [await context.newPage(), await context.newPage()];
    const refreshes: string[] = [];
    for (const tab of tabs) {
      await keepSignedIn(tab, session);
      tab.on("request", (request) => {
        if (request.url().endsWith("/auth/refresh")) refreshes.push(request.url());
      });
      await tab.goto("/bookings");
      await expect(tab.getByRole("button", { name: /Actualiser/ })).toBeEnabled();
    }

    // Asks with the original token until the server rejects it, so the clicks come after its 8
    // seconds have run out.
    await expect
      .poll(async () => (await shortApi("/auth/me", { token: session.accessToken })).status, {
        timeout: 20_000,
      })
      .toBe(401);
    // Requiring a successful answer skips a 401 and waits for the list read after renewal.
    const relisted = tabs.map((tab) =>
      tab.waitForResponse((answer) => /\/api\/v1\/bookings\?/.test(answer.url()) && answer.ok()),
    );
    // Clicked together so that both tabs meet the expired token at the same time and compete to
    // renew it.
    await Promise.all(tabs.map((tab) => tab.getByRole("button", { name: /Actualiser/ }).click()));
    await Promise.all(relisted);

    // Both tabs push into the same array, so two independent renewals would give a length of 2.
    expect(refreshes).toHaveLength(1);
    for (const tab of tabs) {
      await tab.reload();
      await expect(tab.getByRole("button", { name: /Actualiser/ })).toBeEnabled();
      await expect(tab).toHaveURL(/\/bookings$/);
    }
  });
});
