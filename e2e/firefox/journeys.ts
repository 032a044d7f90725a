// The main journeys in Firefox ESR: the app must start, read and talk to its server in Gecko as it
// does in Chromium. Run by scripts/e2e-firefox.mjs against the browser tests' build.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser } from "puppeteer-core";
import {
  arrived,
  BASE_URL,
  bookSomeone,
  byRole,
  demoSession,
  FIREFOX,
  launchFirefox,
  openTab,
  type Tab,
} from "./firefoxKit";
import { DEMO_ACCOUNT, type Session } from "../systemBrowserApi";

// Counted one by one as skipped on a machine without the browser.
const skip = !FIREFOX && "no Firefox ESR on this machine";

describe("Firefox ESR", () => {
  let browser: Browser;
  let session: Session;
  let tab: Tab;
  before(async () => {
    if (skip) return;
    [browser, session] = await Promise.all([launchFirefox(), demoSession()]);
  });
  after(() => browser?.close());

  // Every journey ends with the page's health: no console error, no failed script or style.
  const journey = (name: string, run: () => Promise<void>, signedIn = true) =>
    it(name, { skip }, async () => {
      tab = await openTab(browser, signedIn ? session : undefined);
      try {
        await run();
        assert.deepEqual(tab.problems, []);
      } finally {
        await tab.close();
      }
    });
  const goto = (path: string) => tab.page.goto(`${BASE_URL}${path}`);
  const path = () => new URL(tab.page.url()).pathname;

  journey(
    "signs in with the demo account",
    async () => {
      await goto("/login");
      await tab.page.locator('input[autocomplete="email"]').fill(DEMO_ACCOUNT.email);
      await tab.page.locator('input[autocomplete="current-password"]').fill(DEMO_ACCOUNT.password);
      await tab.page.locator(byRole("button", "Se connecter")).click();
      await tab.page.waitForFunction(() => location.pathname === "/home");
      await tab.page.locator(byRole("heading", `Bonjour, ${session.user.firstName} 👋`)).wait();
    },
    false,
  );

  journey("home lists the nearest providers, and a card opens the profile", async () => {
    await goto("/home");
    // The cards come with their favourite buttons once the providers are read.
    const nearby = await tab.page.waitForFunction(() => {
      const section = [...document.querySelectorAll("section")].find((candidate) =>
        candidate.querySelector("h2")?.textContent?.includes("Prestataires proches"),
      );
      const cards = section?.querySelectorAll('button[aria-label="Favori"]').length ?? 0;
      const first = section?.querySelector("button[aria-label]")?.getAttribute("aria-label");
      return cards > 0 && first ? { cards, first } : null;
    });
    const { cards, first } = (await nearby.jsonValue())!;
    assert.ok(cards >= 1 && cards <= 5, `${cards} nearby providers`);

    await tab.page.locator(byRole("button", first)).click();
    await tab.page.waitForFunction(() => location.pathname.startsWith("/provider/"));
    await tab.page.locator(`::-p-aria([role="heading"][name="${first}"])`).wait();
    assert.match(path(), /^\/provider\/[^/]+$/);
  });

  journey("'/bookings' lists the customer's booking", async () => {
    const booking = await bookSomeone(session, 20);
    await goto("/bookings");
    await tab.page.locator(byRole("heading", "Mes demandes")).wait();
    await tab.page.locator(`main ::-p-text(${booking.providerName})`).wait();
  });

  journey("the chat of a booking sends a message, which the thread keeps", async () => {
    const booking = await bookSomeone(session, 25);
    await goto(`/booking/${booking.id}/chat`);
    const text = `Bonjour depuis Firefox ${Date.now()}`;
    const field = tab.page.locator(byRole("textbox", "Écrire un message…"));
    await field.fill(text);
    await tab.page.keyboard.press("Enter");
    await tab.page.waitForFunction(
      (sent) => {
        const thread = document.querySelector('[role="log"][aria-label="Messages"]');
        return thread?.textContent?.includes(sent) ?? false;
      },
      {},
      text,
    );
    // Stored by the server, not only shown: the thread read again holds it.
    await tab.page.reload();
    await tab.page.waitForFunction(
      (sent) => document.querySelector('[role="log"]')?.textContent?.includes(sent) ?? false,
      {},
      text,
    );
  });

  // Moving to the receipt loads its screen's scripts and styles on demand: none may fail.
  journey("pays in cash on arrival and moves to the receipt", async () => {
    const booking = await bookSomeone(session, 30);
    await arrived(session, booking);
    await goto(`/booking/${booking.id}/pay`);
    await tab.page.locator("::-p-text(Espèces sur place)").click();
    await tab.page.locator("button::-p-text(DT →)").click();
    await tab.page.waitForFunction(() => location.pathname.endsWith("/receipt"));
    await tab.page.locator("::-p-text(Moyen de paiement : Espèces sur place)").wait();
  });
});
