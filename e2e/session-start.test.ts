/*
 * Covers a start with a stored session that the backend no longer accepts: the root path must end
 * on onboarding, a protected page on the sign-in with its path kept in next. The helpers run
 * before page.goto, so that the session and the patched cache call are in place when the app
 * starts.
 */
import type { Page } from "@playwright/test";
import { expect, keepSignedIn, registerCustomer, test } from "./fixtures";

/** A customer of this file's own whose session has ended on the backend, still stored in the page. */
async function storeEndedSession(page: Page) {
  const { session } = await registerCustomer(page, "Sonia");
  const logout = await page.request.post("/api/v1/auth/logout", {
    data: { refreshToken: session.refreshToken },
  });
  // Were the logout to fail, the tokens would still work and the tests would start signed in.
  expect(logout.ok(), "logout").toBe(true);
  await keepSignedIn(page, session);
}

/** Marks the page once the sign-out's clean-up is over: its last step empties the answers cache. */
async function markCleanUpDone(page: Page) {
  await page.addInitScript(() => {
    // Bound because the browser's own delete throws when called without its CacheStorage as this.
    const drop = caches.delete.bind(caches);
    caches.delete = async (name) => {
      const dropped = await drop(name);
      document.documentElement.dataset.cleanedUp = "yes";
      return dropped;
    };
  });
}

test.describe("a stored session the backend refuses", () => {
  test("at start leads on to onboarding, as a first visit does", async ({ page }) => {
    await storeEndedSession(page);
    await markCleanUpDone(page);

    await page.goto("/");

    await page.waitForURL("**/onboarding");
    await expect(
      page.getByRole("heading", { name: "Des pros à portée de main, partout en ville" }),
    ).toBeVisible();
    // Waits for the clean-up before the path and the token are read, so that a late redirect is
    // seen too.
    await expect(page.locator("html[data-cleaned-up=yes]")).toBeAttached();
    expect(new URL(page.url()).pathname).toBe("/onboarding");
    expect(await page.evaluate(() => localStorage.getItem("mt_access_token"))).toBeNull();
  });

  test("on a protected deep link leads to the sign-in, which leads back to it", async ({
    page,
  }) => {
    await storeEndedSession(page);

    await page.goto("/bookings");

    await page.waitForURL("**/login?next=%2Fbookings");
    await expect(page.getByRole("button", { name: "Se connecter" })).toBeVisible();
  });
});
