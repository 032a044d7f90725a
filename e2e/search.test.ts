/*
 * Exercises provider search as a signed-in customer: typed queries, the filter sheet, controls
 * that must not claim to be unavailable, and the notices and review that follow a finished job.
 * The lists shown are compared with the JSON the page itself received, so the tests do not depend
 * on fixed result counts. That answer is awaited in two halves: the wait is created before typing
 * or clicking and read afterwards. The last test moves a booking through completion, payment and
 * rating over HTTP while the page stays open, then looks for the traces on screen.
 */
import type { Page } from "@playwright/test";
import { bookingStatus, signInAsNewCustomer, type Customer } from "./audit-kit";
import { bookOwnProviderAt, expect, ownProvider, signInAsDemo, test } from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };
// At DEMO_SPEED 20 the quick provider finishes a job in about 12 s.
const QUICK_JOB = { timeout: 40_000 };
/**
 * Covers both wordings of the message, in any letter case.
 */
const NOT_YET = /pas encore disponible|Bientôt disponible/i;

/**
 * Search answers are cast to this shape without being checked, so a field missing from the JSON
 * would show up as undefined in an assertion.
 */
interface FoundProvider {
  id: string;
  user: { firstName: string; lastName: string };
  categories: Array<{ slug: string }>;
  specialties?: string[] | null;
  bio?: string | null;
  hourlyRateMillimes: number;
}

const searchField = (page: Page) =>
  page.getByRole("searchbox", { name: "Rechercher un prestataire ou un service" });
const cards = (page: Page) => page.locator("main").getByRole("button", { name: "Réserver" });
/**
 * Takes the number before the first space: "12 résultats" gives 12. The pattern wants the plural
 * and the whole text, so a list of one result would not be found.
 */
const resultCount = async (page: Page) =>
  Number((await page.getByText(/^\d+ résultats$/).textContent())?.split(" ")[0]);

/** The providers the next search request of the page answers. */
function nextSearchAnswer(page: Page): Promise<FoundProvider[]> {
  // Call it before the action that searches and await it after. Each call settles on the first
  // matching answer, so every search needs a call of its own.
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === "POST" && response.url().endsWith("/providers/search"),
    )
    .then((response) => response.json());
}

/** Says on which control of the page a "not yet" text showed, if any did. */
async function expectNothingSaysNotYet(page: Page, where: string) {
  // The whole body is read, so a toast or an open sheet counts as much as the page beneath it.
  await expect(page.locator("body"), where).not.toContainText(NOT_YET);
}

test.describe("a typed search", () => {
  // Refilled before each test of the group, for the requests a test makes outside the page.
  let token = "";
  test.beforeEach(async ({ page }) => {
    token = (await signInAsDemo(page)).accessToken;
    // An init script runs on every page load before the app's own code, so the notification prompt
    // is already marked as dismissed when the app starts.
    await page.addInitScript(() => localStorage.setItem("mt_push_dismissed", "1"));
  });

  test("finds a provider by name, and « electricien » finds the electricians", async ({ page }) => {
    // The name comes from the API instead of being written here, so the test follows whatever
    // providers the demo data holds.
    const [someone] = (await (
      await page.request.post("/api/v1/providers/search", {
        headers: { Authorization: `Bearer ${token}` },
        data: { center: GABES, radiusKm: 20, sortBy: "distance", limit: 1 },
      })
    ).json()) as FoundProvider[];
    const name = `${someone!.user.firstName} ${someone!.user.lastName}`;

    await page.goto("/home");
    const answer = nextSearchAnswer(page);
    await page.getByRole("searchbox", { name: "Rechercher un service…" }).fill(name);
    await page.keyboard.press("Enter");
    await page.waitForURL(/\/search\?q=/);
    // Membership is enough, as a search by name may rightly find other providers too.
    expect((await answer).map((provider) => provider.id)).toContain(someone!.id);
    await expect(page.locator("main").getByRole("button", { name, exact: true })).toBeVisible();

    const electricians = nextSearchAnswer(page);
    await searchField(page).fill("electricien");
    await page.keyboard.press("Enter");
    const found = await electricians;
    // Needed before the next check, because every is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every((provider) => provider.categories.some((c) => c.slug === "electricite")),
    ).toBe(true);
    await expect(page.getByText(`${found.length} résultats`)).toBeVisible();

    // Kept on the device: both searches are offered again on the next visit.
    await page.goto("/search");
    await searchField(page).focus();
    const recent = page.getByRole("region", { name: "Recherches récentes" });
    await expect(recent.getByRole("button", { name: /electricien/ })).toBeVisible();
    await expect(recent.getByRole("button", { name: new RegExp(name) })).toBeVisible();
  });

  test("the filter sheet narrows the list, and a reload keeps its filters", async ({ page }) => {
    await page.goto("/search");
    await expect(cards(page).first()).toBeVisible();
    // The unfiltered count is the baseline for the comparison below, so it is read after the first
    // card shows and before any filter is touched.
    const everyone = await resultCount(page);

    await page.getByRole("button", { name: /^⚙?\s*Filtres/ }).click();
    const sheet = page.getByRole("dialog", { name: "Filtres" });
    const narrowed = nextSearchAnswer(page);
    await sheet.getByText("30 DT/h", { exact: true }).click();
    // The answer arrives before the sheet's button is pressed, which shows that choosing a rate
    // already searches.
    const capped = await narrowed;
    await sheet.getByRole("button", { name: "Voir les résultats" }).click();
    await expect(sheet).toBeHidden();

    // Rates are in millimes, a thousandth of a dinar, so 30 DT is 30 000.
    expect(capped.every((provider) => provider.hourlyRateMillimes <= 30_000)).toBe(true);
    await expect(page.getByText(`${capped.length} résultats`)).toBeVisible();
    // Strictly fewer, so the demo data must hold at least one provider above the cap.
    expect(capped.length).toBeLessThan(everyone);
    await expect(page).toHaveURL(/prix=30/);

    // The cap is in the address by now, and the reload has to restore the list, the chip and the
    // sheet's choice.
    await page.reload();
    await expect(page.getByRole("button", { name: "Tarif · max 30 DT/h" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(page.getByText(`${capped.length} résultats`)).toBeVisible();

    await page.getByRole("button", { name: /Filtres · 1/ }).click();
    // The locator made before the reload still works, since it searches the page afresh at each
    // use.
    await expect(sheet.getByRole("radio", { name: "30 DT/h" })).toBeChecked();
  });

  test("no control of home, the search or a profile says it is not available yet", async ({
    page,
  }) => {
    await page.goto("/home");
    for (const name of ["Notifications", "Changer de position", "En profiter"]) {
      // Each opens a sheet of its own, loaded on first use.
      await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectNothingSaysNotYet(page, name);
      await page.keyboard.press("Escape");
      // The sheet must be gone before the next one opens: with two dialogs, the visibility check
      // would match both and throw.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }

    await page.goto("/search");
    await expect(cards(page).first()).toBeVisible();
    for (const name of ["Disponible maintenant", "★ 4.5+", "< 5 km", "Tarif"]) {
      await page.getByRole("button", { name, exact: true }).click();
      await expectNothingSaysNotYet(page, name);
    }
    await page.getByRole("button", { name: /Filtres/ }).click();
    await expectNothingSaysNotYet(page, "Filtres");
    await page.keyboard.press("Escape");

    // A fresh load without parameters drops the filters pressed above, which could have left the
    // list empty.
    await page.goto("/search");
    await page.locator("main").getByRole("button").first().click();
    await page.waitForURL(/\/provider\//);
    for (const tab of ["Services", "Avis", "Photos", "À propos"]) {
      await page.getByRole("tab", { name: tab }).click();
      // A tab's content loads after the click, so its text is judged once the loading message has
      // gone.
      await expect(page.getByRole("tabpanel")).not.toContainText("Chargement…");
      await expectNothingSaysNotYet(page, tab);
    }
    for (const name of ["Favori", "Partager"]) {
      await page.getByRole("button", { name }).click();
      await expectNothingSaysNotYet(page, name);
    }
  });
});

/** A job of the file's own provider, done, paid and rated through the API. */
async function finishedJob(page: Page, customer: Customer) {
  const booking = await bookOwnProviderAt(page.request, customer.session, customer.addressId, 1);
  // The job moves on by itself on the server, so its status is polled. Payment and rating follow
  // only once it is completed, and each is checked for 201 so that a failure shows here and not
  // later as a missing review.
  await expect.poll(() => bookingStatus(page, customer, booking.id), QUICK_JOB).toBe("completed");
  const headers = { Authorization: `Bearer ${customer.session.accessToken}` };
  const paid = await page.request.post(`/api/v1/bookings/${booking.id}/payment`, {
    headers,
    data: { method: "cash" },
  });
  expect(paid.status(), "payment recorded").toBe(201);
  const rated = await page.request.post(`/api/v1/bookings/${booking.id}/rating`, {
    headers,
    data: { bookingId: booking.id, score: 4, tags: ["ponctualite"], comment: "Travail propre." },
  });
  expect(rated.status(), "rating stored").toBe(201);
}

test("the bell lists a booking's status changes, and the rating shows under « Avis »", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Revue");
  const provider = await ownProvider(page.request, customer.session);
  await page.goto("/home");
  const bell = page.getByRole("button", { name: /^Notifications/ });
  // With nothing unread the name has no count, which makes the later "Notifications, 2 non lues" a
  // real change.
  await expect(bell).toHaveAccessibleName("Notifications");

  await finishedJob(page, customer);
  // Told live: the open page reads them again on each status change.
  await expect(bell).toHaveAccessibleName(/^Notifications, \d+ non lues$/);
  await bell.click();
  const sheet = page.getByRole("dialog", { name: "Notifications" });
  await expect(sheet.getByText("Réservation acceptée")).toBeVisible();
  await expect(sheet.getByText("Intervention terminée")).toBeVisible();
  // Opening the sheet counts as reading, so the unread count leaves the bell's name while the
  // sheet is still open.
  await expect(bell).toHaveAccessibleName("Notifications");
  await page.keyboard.press("Escape");

  await page.goto(`/provider/${provider.id}`);
  await page.getByRole("tab", { name: "Avis" }).click();
  // The review is found by the customer's first name and an initial, the form in which the profile
  // shows its author.
  const review = page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "Revue T." });
  await expect(review).toContainText("Travail propre.");
  // The tag was sent as "ponctualite" and must be shown as its French label, just as the score of
  // 4 must be read out as "4 sur 5".
  await expect(review).toContainText("Ponctualité");
  await expect(review.getByRole("img", { name: "4 sur 5" })).toBeVisible();
});
