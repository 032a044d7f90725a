/*
 * Drives the discovery screens as the signed-in demo customer, from home through the search
 * results and a provider's profile to the booking address. The hook stores the session through an
 * init script, so it has to run before a test's first navigation. Two tests also record the search
 * bodies the page posts, and compare the request as well as the rendered list, so a filter that
 * reaches only one of them fails.
 */
import type { Page, Request } from "@playwright/test";
import { expect, signInAsDemo, test } from "./fixtures";

// Kept out of Playwright's output folder, which every run wipes, so a reviewer can look at them.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/discovery-${name}.png`, fullPage: true });

/** The bodies of the provider searches the page sends from now on. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/v1/providers/search")) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/**
 * Takes the number before the space, so "12 résultats" gives 12. The pattern needs the plural word
 * and nothing else in the element, and textContent waits until such an element exists.
 */
const resultCount = async (page: Page) =>
  Number((await page.getByText(/^\d+ résultats$/).textContent())?.split(" ")[0]);

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page);
});

test("home greets the customer and lists the five nearest providers", async ({ page }) => {
  const searches = recordSearches(page);
  await page.goto("/home");
  await expect(page.getByRole("heading", { name: "Bonjour, Amira 👋" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Changer de position" })).toHaveText(
    "Gabès Centre, Tunisie ▾",
  );

  // Scoped to the section holding this heading, so favourite buttons elsewhere on the page cannot
  // change the count.
  const nearby = page.locator("section", {
    has: page.getByRole("heading", { name: "Prestataires proches" }),
  });
  await expect(nearby.getByRole("button", { name: "Favori" })).toHaveCount(5);
  await expect(page.getByRole("button", { name: "Électricité" })).toBeVisible();
  expect(searches[0]).toEqual({
    center: { lat: 33.8869, lng: 10.0973 },
    radiusKm: 10,
    sortBy: "distance",
    limit: 5,
  });
  await shot(page, "home");

  // Asked once: "Plus tard" keeps it away on the next visit.
  const prompt = page.getByRole("dialog", { name: "Activer les notifications" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Plus tard" }).click();
  await expect(prompt).toBeHidden();
  await page.reload();
  // The greeting is awaited first because toBeHidden also passes for an element that is absent, as
  // it would be on a page still loading.
  await expect(page.getByRole("heading", { name: "Bonjour, Amira 👋" })).toBeVisible();
  await expect(prompt).toBeHidden();
});

test("a category tile opens its providers, and filters and sort change the request and the list", async ({
  page,
}) => {
  const searches = recordSearches(page);
  await page.goto("/home");
  await page.getByRole("button", { name: "Plomberie" }).click();

  await page.waitForURL("**/search?category=plomberie");
  await expect(page.getByRole("heading", { name: "Prestataires · Plomberie" })).toBeVisible();
  const cards = page.getByRole("button", { name: "Réserver" });
  await expect(cards.first()).toBeVisible();
  // The last entry is read, not the first, because home's own search was recorded into the same
  // array before the tile was clicked.
  expect(searches.at(-1)).toEqual({
    center: { lat: 33.8869, lng: 10.0973 },
    radiusKm: 20,
    categorySlug: "plomberie",
    sortBy: "distance",
    limit: 50,
  });
  const everyone = await resultCount(page);
  expect(everyone).toBeGreaterThan(0);
  await shot(page, "search");

  await page.getByRole("button", { name: "★ 4.5+" }).click();
  // Polled because the click can return before the new request is sent; until then the last body
  // has no minRating.
  await expect.poll(() => searches.at(-1)?.minRating).toBe(4.5);
  // allTextContents reads what is there at once without waiting, so the count line is awaited
  // before the ratings are collected.
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  const ratings = await page
    .locator("main")
    .getByText(/^\d\.\d$/)
    .allTextContents();
  expect(ratings.map(Number).every((rating) => rating >= 4.5)).toBe(true);
  // Equality is allowed, since the filter may remove nobody.
  expect(await resultCount(page)).toBeLessThanOrEqual(everyone);

  await page.getByRole("button", { name: "Trier par : Distance ▾" }).click();
  await shot(page, "search-sort-menu");
  await page.getByRole("menuitemradio", { name: "Tarif" }).click();
  await expect.poll(() => searches.at(-1)?.sortBy).toBe("price");
  await expect(page.getByRole("button", { name: "Trier par : Tarif ▾" })).toBeVisible();
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  const prices = (
    await page
      .locator("main")
      .getByText(/^\d+ DT$/)
      .allTextContents()
  ).map((price) => Number.parseInt(price, 10));
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  // The numeric comparator matters too: the default order is textual and puts 100 before 45.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
});

test("a card opens the profile, whose booking button opens the new booking", async ({ page }) => {
  await page.goto("/search");
  const firstCard = page.locator("main").getByRole("button").first();
  // Read before the click, while the card is still on the page; the profile's main heading must
  // then show this same name.
  const name = await firstCard.getAttribute("aria-label");
  await firstCard.click();

  await page.waitForURL(/\/provider\/[^/]+$/);
  // The last path segment: "/provider/abc" splits into "", "provider" and "abc", giving "abc". The
  // booking address must carry the same id.
  const id = new URL(page.url()).pathname.split("/").at(-1);
  await expect(page.getByRole("heading", { level: 1, name: name ?? "" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "À propos" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByText("À PARTIR DE")).toBeVisible();
  await shot(page, "profile");
  // Opened from the results, the profile leads back to them, and forward to it again.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.goForward();
  await expect(page.getByRole("heading", { level: 1, name: name ?? "" })).toBeVisible();

  await page.getByRole("button", { name: "Réserver maintenant →" }).click();
  await page.waitForURL(`**/booking/new?providerId=${id}`);
});

test("an unknown provider shows the failed view, which leads home", async ({ page }) => {
  await page.goto("/search");
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  // Loaded from its address, the profile was not opened by the app; with no trade read, its
  // parent is home rather than the page the browser showed before.
  await page.goto("/provider/does-not-exist");
  await expect(page.getByText("Une erreur est survenue. Veuillez réessayer.")).toBeVisible();
  await shot(page, "profile-failed");
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/home$/);
});
