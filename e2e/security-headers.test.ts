/*
 * Loads pages in the browser and fails if the Content-Security-Policy they are served with blocks
 * anything. Both helpers register init scripts, so they must run before the first page.goto. Each
 * document load starts an empty violation list, which is why the second test reads it on /home
 * before moving on to the booking form.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };

// Recorded from the first script on, so that a refusal during start-up is seen as well.
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on window because the later page.evaluate is a separate call that shares no closure
    // with this script.
    Object.assign(window, { __cspViolations: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      // A refused inline script, for example, is recorded as "script-src-elem inline".
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

/** A customer of this file's own, signed in the way the app stores a session. */
async function signInNewCustomer(page: Page) {
  const email = `csp-${Date.now()}-${Math.random().toString(36).slice(2)}@example.tn`;
  const registered = await page.request.post("/api/v1/auth/register", {
    data: {
      firstName: "Nour",
      lastName: "Haddad",
      email,
      password: "Sept-lettres-et-plus",
      role: "client",
    },
  });
  expect(registered.ok(), "registration").toBe(true);
  const { user, tokens } = await registered.json();
  await page.addInitScript(
    (stored) => {
      // Init scripts run again on every load; the flag lasts as long as the tab, so tokens the app
      // has since renewed or removed are not overwritten by the first ones.
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      localStorage.setItem("mt_access_token", stored.tokens.accessToken);
      localStorage.setItem("mt_refresh_token", stored.tokens.refreshToken);
      localStorage.setItem("mt_user", JSON.stringify(stored.user));
    },
    { user, tokens },
  );
  return tokens.accessToken as string;
}

test("pages carry the policy and the signed-out screens run under it", async ({ page }) => {
  const violations = await recordViolations(page);
  const start = await page.goto("/");
  const policy = start!.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("frame-ancestors 'none'");
  // Browsers ignore 'unsafe-inline' in a directive that also lists a hash, so the two must not
  // stand side by side.
  expect(policy).not.toContain("'unsafe-inline' 'sha256");
  expect(start!.headers()["x-content-type-options"]).toBe("nosniff");

  await page.goto("/login");
  await expect(page.getByRole("button", { name: /Se connecter/ })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test("home and the booking form run under the policy", async ({ page }) => {
  const violations = await recordViolations(page);
  const token = await signInNewCustomer(page);
  // An empty search result would leave provider undefined, and building the booking URL would
  // throw.
  const [provider] = await (
    await page.request.post("/api/v1/providers/search", {
      headers: { Authorization: `Bearer ${token}` },
      data: { center: GABES, radiusKm: 15, sortBy: "distance" },
    })
  ).json();

  await page.goto("/home");
  await expect(page.getByRole("searchbox", { name: "Rechercher un service…" })).toBeVisible();
  expect(await violations()).toEqual([]);

  await page.goto(`/booking/new?providerId=${provider.id}`);
  await expect(page.getByText(provider.user.lastName).first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
