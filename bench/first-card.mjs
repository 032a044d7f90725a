// How soon home shows its first provider card, against how soon the reference page shows the first
// item of its list: both loaded cold with the CPU slowed 4×, timed in the page from the navigation
// to the moment the element enters the document (a MutationObserver set up before any of the
// page's scripts runs).
import { DEMO_POSITION } from "./demo-site.mjs";

export const FIRST_CARD_CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const TIMEOUT_MS = 60_000;

/**
 * Where each page's first item is: the first `item` inside the section (or main) headed by
 * `heading`. Home's cards carry no marker of their own; each one opens with the button stretched
 * over it, named after the provider, while the placeholder holds none.
 */
export const FIRST_ITEMS = {
  home: { heading: "Prestataires proches", item: "button" },
  reference: { heading: "Nos services", item: "li" },
};

// Runs in the page before its scripts: notes performance.now() when the first item appears.
function noteFirstItem({ heading, item }) {
  const found = () =>
    [...document.querySelectorAll("h1, h2")]
      .find((title) => title.textContent.trim() === heading)
      ?.closest("section, main")
      ?.querySelector(item);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    window.__firstItemAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Runs in the page before its scripts: a customer back on their phone, the session and the last
// visit's position stored.
function storeReturningCustomer({ origin, tokens, user, position }) {
  if (location.origin !== origin) return;
  localStorage.setItem("mt_access_token", tokens.accessToken);
  localStorage.setItem("mt_refresh_token", tokens.refreshToken);
  localStorage.setItem("mt_user", JSON.stringify(user));
  localStorage.setItem("mt_last_position", JSON.stringify(position));
}

/**
 * Milliseconds from the navigation to `url` until its first item (see FIRST_ITEMS) is in the page,
 * in a new context (no cache, no caching worker). With `session` ({ tokens, user }) the page's
 * origin starts as a returning customer's, with the device's fix at the demo customer's home.
 */
export async function firstItemMs(browser, { url, item, session }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "fr-FR",
    timezoneId: "Africa/Tunis",
    serviceWorkers: "block",
    ...(session && {
      geolocation: { latitude: DEMO_POSITION.lat, longitude: DEMO_POSITION.lng },
      permissions: ["geolocation"],
    }),
  });
  try {
    if (session) {
      await context.addInitScript(storeReturningCustomer, {
        origin: new URL(url).origin,
        ...session,
        position: DEMO_POSITION,
      });
    }
    await context.addInitScript(noteFirstItem, item);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: FIRST_CARD_CPU_SLOWDOWN });
    await page.goto(url);
    const shown = await page.waitForFunction(() => window.__firstItemAt, null, {
      timeout: TIMEOUT_MS,
    });
    return await shown.jsonValue();
  } finally {
    await context.close();
  }
}
