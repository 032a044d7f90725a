// The journeys in WebKit, Safari's engine: the app must start, sign in, hand a provider's link on
// within the tap and keep its install banner off the controls as it does in Chromium. Run by
// scripts/e2e-webkit.mjs against the browser tests' build.
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import { api, demoSession, DRIVER_URL, WebKitTab } from "./webkitKit";
import { DEMO_ACCOUNT, GABES, type Session } from "../systemBrowserApi";

// Counted one by one as skipped on a machine without the driver.
const skip = !DRIVER_URL && "no WebKitWebDriver on this machine";

// A phone's window; GTK keeps it a little wider (about 450 px inside), still a phone's layout.
const PHONE = { width: 390, height: 844 };
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

/** The controls of the page under `panel`, once scrolled to its end, where the last ones stop. */
const CONTROLS_UNDER = `
  const [panel] = arguments;
  window.scrollTo(0, document.documentElement.scrollHeight);
  const over = panel.getBoundingClientRect();
  const controls = document.querySelectorAll("a[href], button, input, select, textarea, [role=button], [role=link]");
  return [...controls]
    .filter((control) => !panel.contains(control))
    .filter((control) => {
      const box = control.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left < over.right && over.left < box.right &&
        box.top < over.bottom && over.top < box.bottom;
    })
    .map((control) => control.getAttribute("aria-label") ?? control.textContent.trim());
`;

const BANNER_SELECTOR = 'aside[aria-label="Installez Maltrivo"]';

describe("WebKit", () => {
  let session: Session;
  let providerId: string;
  before(async () => {
    if (skip) return;
    session = await demoSession();
    const [provider] = await api<{ id: string }[]>("/providers/search", {
      token: session.accessToken,
      body: { center: GABES, radiusKm: 15, limit: 1 },
    });
    providerId = provider!.id;
  });

  const journey = (
    name: string,
    run: (tab: WebKitTab) => Promise<void>,
    browser: { userAgent?: string } = {},
  ) =>
    it(name, { skip }, async () => {
      const tab = await WebKitTab.open({ ...PHONE, ...browser });
      try {
        await run(tab);
      } finally {
        await tab.close();
      }
    });

  journey("starts and signs in with the demo account", async (tab) => {
    await tab.go("/login");
    await tab.type(
      await tab.waitFor("return document.querySelector('input[autocomplete=\"email\"]')"),
      DEMO_ACCOUNT.email,
    );
    await tab.type(
      await tab.waitFor(
        "return document.querySelector('input[autocomplete=\"current-password\"]')",
      ),
      DEMO_ACCOUNT.password,
    );
    await tab.click(await tab.byName("button", "Se connecter"));
    await tab.byName("h1", `Bonjour, ${session.user.firstName} 👋`);
    assert.equal(await tab.run("return location.pathname"), "/home");
  });

  // Safari honours a clipboard write only within the tap's activation: the link must be written
  // before anything the press awaits has spent it.
  journey("'Partager' on a provider's profile copies its link", async (tab) => {
    await tab.signIn(session, `/provider/${providerId}`);
    await tab.click(await tab.byName("button", "Partager"));
    const notice = await tab.waitFor<string>(
      `return [...document.querySelectorAll('[role="status"]')].map((status) => status.textContent.trim()).find(Boolean);`,
    );
    assert.equal(notice, "Lien copié");
  });

  journey(
    "the install banner floats over home clear of its tab bar and controls, and gives way to the profile's booking footer",
    async (tab) => {
      await tab.signIn(session, "/home");
      await tab.byName("h1", `Bonjour, ${session.user.firstName} 👋`);
      const banner = await tab.waitFor<object>(
        "return document.querySelector(arguments[0]);",
        BANNER_SELECTOR,
      );
      assert.deepEqual(await tab.run(CONTROLS_UNDER, banner), []);

      // Within the running app, as a card's press would: the banner is already there.
      await tab.run(
        `history.pushState(null, "", arguments[0]); dispatchEvent(new PopStateEvent("popstate"));`,
        `/provider/${providerId}`,
      );
      await tab.byName("button", "Réserver maintenant →");
      // The footer's action is the screen's own: the banner gives way to it.
      await tab.waitFor("return !document.querySelector(arguments[0]);", BANNER_SELECTOR);
    },
    { userAgent: IPHONE_SAFARI },
  );
});
