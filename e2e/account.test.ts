/*
 * Follows a customer's session from the first start to later visits, and checks which paths open,
 * redirect or answer 404. The session lives in localStorage, so tests look there as well as at the
 * screen, and a reload or a fresh visit to "/" shows whether it lasts. Tests that need a session
 * call signInAsDemo before opening their path; the others rely on starting without one. The last
 * groups cover pages served for unknown ids and the offline notice.
 */
import { IDENTIFIER_PAGES } from "../src/shell/pages";
import { DEMO_ACCOUNT, expect, signInAsDemo, test } from "./fixtures";

test.describe("first start", () => {
  test("leads from the splash through onboarding and sign-in to home, and a reload keeps the session", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Maltrivo" })).toBeVisible();

    // Nothing is clicked: the splash moves on by itself.
    await page.waitForURL("**/onboarding");
    await page.getByRole("button", { name: "Continuer →" }).click();

    await page.waitForURL("**/login");
    await page.getByLabel("EMAIL").fill(DEMO_ACCOUNT.email);
    await page.getByLabel("MOT DE PASSE").fill(DEMO_ACCOUNT.password);
    await page.getByRole("button", { name: "Se connecter" }).click();

    await page.waitForURL("**/home");
    await expect(page.getByText("Bonjour, Amira 👋")).toBeVisible();
    const stored = await page.evaluate(() => ({
      access: localStorage.getItem("mt_access_token"),
      user: JSON.parse(localStorage.getItem("mt_user") ?? "null"),
    }));
    expect(stored.access).toBeTruthy();
    // Compares just the named fields, so the stored user may hold more.
    expect(stored.user).toMatchObject({ firstName: "Amira", lastName: "Ben Salah" });

    await page.reload();
    await expect(page.getByText("Bonjour, Amira 👋")).toBeVisible();
    // The greeting is already visible here, so the path is final: the reload did not end on the
    // sign-in screen.
    expect(new URL(page.url()).pathname).toBe("/home");
  });

  test("shows the splash before any script has run", async ({ browser }) => {
    // Scripting is switched off when a context is created, so the shared page cannot be used. What
    // is found below must therefore be in the served HTML. The test made this context and has to
    // close it.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Maltrivo" })).toBeVisible();
    await expect(
      page.getByText("Le bon prestataire, au bon endroit, au bon moment."),
    ).toBeVisible();
    await expect(page.getByText("Propulsé par Mapbox")).toBeVisible();
    await context.close();
  });

  test("a later start with a stored session goes straight home", async ({ page }) => {
    await signInAsDemo(page);
    // The same address that leads a new visitor to onboarding must skip it when a session is
    // stored.
    await page.goto("/");
    await page.waitForURL("**/home");
    await expect(page.getByText("Bonjour, Amira 👋")).toBeVisible();
  });

  test("a wrong password is answered under the fields", async ({ page }) => {
    await page.goto("/login");
    await page.getByLabel("EMAIL").fill(DEMO_ACCOUNT.email);
    await page.getByLabel("MOT DE PASSE").fill("not-the-password");
    await page.getByRole("button", { name: "Se connecter" }).click();

    await expect(page.getByText("Email ou mot de passe incorrect")).toBeVisible();
    // Read after the message has appeared. Straight after the click the token would be missing
    // anyway, and the check would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem("mt_access_token"))).toBeNull();
  });

  test("registration leads to the location screen, which stays, and on to home", async ({
    page,
  }) => {
    await page.goto("/register");
    await page.getByLabel("PRÉNOM").fill("Sami");
    await page.getByLabel("NOM", { exact: true }).fill("Trabelsi");
    // The time in the address keeps a repeated run from registering the same email twice.
    await page.getByLabel("EMAIL").fill(`sami.${Date.now()}@exemple.tn`);
    await page.getByLabel("TÉLÉPHONE").fill("+216 98 123 456");
    await page.getByLabel("MOT DE PASSE").fill("sami-gabes-2026");
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "Continuer →" }).click();

    await page.waitForURL("**/location");
    await expect(page.getByRole("heading", { name: "Activez la localisation" })).toBeVisible();
    // Time enough for the group guard's token read: it must not send the new customer home.
    await page.waitForTimeout(300);
    // Read once, after the pause. An assertion that waits for the URL would pass at once and miss
    // a redirect that comes a moment later.
    expect(new URL(page.url()).pathname).toBe("/location");

    // Declining the location must not block the way: the customer still reaches home, greeted by
    // the name just registered.
    await page.getByRole("button", { name: "Plus tard" }).click();
    await page.waitForURL("**/home");
    await expect(page.getByText("Bonjour, Sami 👋")).toBeVisible();
  });
});

test.describe("the guards", () => {
  test("a signed-in customer opening /login lands on /home", async ({ page }) => {
    await signInAsDemo(page);
    await page.goto("/login");
    await page.waitForURL("**/home");
    await expect(page.getByText("Bonjour, Amira 👋")).toBeVisible();
  });

  test("a signed-out customer opening /bookings lands on /login", async ({ page }) => {
    await page.goto("/bookings");
    await page.waitForURL("**/login");
    await expect(page.getByRole("heading", { name: "Bon retour 👋" })).toBeVisible();
  });
});

test.describe("paths outside the table", () => {
  for (const path of ["/booking/x", "/account-group/login"]) {
    test(`${path} shows the not-found page with status 404`, async ({ page }) => {
      // A 404 does not make goto throw; it resolves with the response. It may also resolve with
      // null, in which case the status is undefined and the check below fails.
      const response = await page.goto(path);
      expect(response?.status()).toBe(404);
      await expect(page.getByText("This page could not be found.", { exact: true })).toBeVisible();
      await expect(page).toHaveTitle("404: This page could not be found.");
      await expect(page.locator('meta[name="robots"]')).toHaveAttribute("content", "noindex");
    });
  }
});

test.describe("identifier pages", () => {
  // Each is published once with "_" as the id; opened at a real id it must hydrate without a
  // mismatch (the fixture fails the test on any console or page error).
  for (const published of IDENTIFIER_PAGES) {
    // With a string pattern, replace swaps the first match alone: "/booking/_/track" becomes
    // "/booking/bk_unknown/track". No such booking needs to exist, since the page shell is what is
    // tested.
    const path = published.replace("_", "bk_unknown");
    test(`${path} is served and hydrates`, async ({ page }) => {
      await signInAsDemo(page);
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      // Gives hydration and the page's first requests time to finish, so that their errors appear
      // while the test still listens. The path is read afterwards to show that an unknown id does
      // not redirect.
      await page.waitForLoadState("networkidle");
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});

test.describe("the offline notice", () => {
  test("Réessayer loads the page again", async ({ page }) => {
    await page.goto("/offline");
    // A mark on the window lives as long as the document does. Its absence at the end proves a
    // real page load, where a mere redraw would have kept it.
    await page.evaluate(() => Object.assign(window, { beforeRetry: true }));

    // The load event is awaited alongside the click, as it could fire before a later wait began.
    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Réessayer" }).click(),
    ]);

    expect(await page.evaluate(() => "beforeRetry" in window)).toBe(false);
    await expect(page.getByRole("heading", { name: "Vous êtes hors ligne" })).toBeVisible();
  });
});
