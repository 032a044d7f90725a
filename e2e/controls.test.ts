/*
 * Drives four controls of the app to their real result: the favourite heart, the share button, the
 * rebooking button and the invoice download. The helpers ask the API for providers or finished
 * bookings first, and the tests then compare what the pages show with those records. The
 * favourites test registers its own two customers, the booking tests sign in as the demo customer,
 * and the sharing test signs nobody in.
 */
import type { Page } from "@playwright/test";
import { pdfText } from "../src/testing/pdfText";
import { expectNoBlockingViolationsNow } from "./axe";
import {
  answerThePushPrompt,
  expect,
  keepSignedIn,
  registerCustomer,
  signInThroughTheForm,
  signInAsDemo,
  test,
  type DemoSession,
} from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };

interface ProviderRecord {
  id: string;
  user: { firstName: string; lastName: string };
}

/**
 * The answer is sorted by distance, so callers take the nearest provider from the front. The
 * favourites test needs at least two results, the sharing test one.
 */
async function providersAroundGabes(page: Page): Promise<ProviderRecord[]> {
  const response = await page.request.post("/api/v1/providers/search", {
    data: { center: GABES, radiusKm: 10, sortBy: "distance" },
  });
  expect(response.ok(), "provider search").toBe(true);
  return response.json();
}

/**
 * Playwright matches a role's name given as a string by substring, so this also finds a button
 * whose label holds more than the name.
 */
const fullName = ({ user }: ProviderRecord) => `${user.firstName} ${user.lastName}`;

interface PastBooking {
  id: string;
  reference: string;
  providerId: string;
  status: string;
  /**
   * Optional because it has to be asked for: completedDemoBookings sends expand=provider, and the
   * tests read the field with "!" on that ground.
   */
  provider?: ProviderRecord;
  payment: { amountMillimes: number } | null;
}

/**
 * The query is glued onto the address after the expand parameter, so it must be empty or begin
 * with "&". The status is filtered here as well, which keeps the result right when the query
 * doesn't ask for it.
 */
async function completedDemoBookings(page: Page, session: DemoSession, query: string) {
  const response = await page.request.get(`/api/v1/bookings?expand=provider,category${query}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect(response.ok(), "bookings list").toBe(true);
  const { data } = (await response.json()) as { data: PastBooking[] };
  return data.filter((booking) => booking.status === "completed");
}

async function completedDemoBooking(page: Page, session: DemoSession): Promise<PastBooking> {
  const [completed] = await completedDemoBookings(page, session, "");
  if (!completed) throw new Error("the demo customer has no completed booking");
  return completed;
}

/** One of the demo customer's paid jobs: the seed holds one, other files' bookings come after. */
async function paidDemoBooking(page: Page, session: DemoSession): Promise<PastBooking> {
  // Only completed jobs are requested, up to 100 of them, so unfinished bookings take no room in
  // the page that is searched for a payment.
  const done = await completedDemoBookings(page, session, "&status=completed&pageSize=100");
  const paid = done.find((booking) => booking.payment);
  if (!paid) throw new Error("the demo customer has no paid booking");
  return paid;
}

async function signOutFromTheProfile(page: Page) {
  await page.goto("/profile");
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  // The dialog's confirming button has the same name as the one that opened it, so the search is
  // limited to the dialog.
  await page
    .getByRole("dialog", { name: "Se déconnecter ?" })
    .getByRole("button", { name: "Se déconnecter" })
    .click();
  // Callers sign in again straight away; waiting here keeps their next step from overtaking the
  // sign-out.
  await page.waitForURL("**/login");
}

const favouritesList = (page: Page) => page.getByRole("main");

// The steps build on each other: two hearts are set, one is removed, and the last step expects
// exactly the one left.
test("favourites are kept per customer, across reloads and sign-outs", async ({ page }) => {
  const [nearest, second] = await providersAroundGabes(page);
  const amira = await registerCustomer(page, "Amira");
  const karim = await registerCustomer(page, "Karim");
  await keepSignedIn(page, amira.session);

  await test.step("a heart on a home card and one on a profile", async () => {
    await page.goto("/home");
    await answerThePushPrompt(page);
    const nearby = page.locator("section", {
      has: page.getByRole("heading", { name: "Prestataires proches" }),
    });
    // This first card is taken to be the search's nearest provider: the next step looks for that
    // name in the list.
    const firstHeart = nearby.getByRole("button", { name: "Favori" }).first();
    await expect(firstHeart).toHaveAttribute("aria-pressed", "false");
    await firstHeart.click();
    await expect(firstHeart).toHaveAttribute("aria-pressed", "true");

    await page.goto(`/provider/${second!.id}`);
    const profileHeart = page.getByRole("button", { name: "Favori" });
    await expect(profileHeart).toHaveAttribute("aria-pressed", "false");
    await profileHeart.click();
    await expect(profileHeart).toHaveAttribute("aria-pressed", "true");
    // A reload drops the page's memory, so a heart still pressed afterwards was read back from
    // where it was kept.
    await page.reload();
    await expect(page.getByRole("button", { name: "Favori" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  await test.step("the list opened from the profile, newest first; a heart takes one out", async () => {
    await page.goto("/profile");
    await page.getByRole("link", { name: "Mes favoris" }).click();
    await page.waitForURL("**/favorites");
    await expect(
      favouritesList(page).getByRole("button", { name: fullName(second!) }),
    ).toBeVisible();
    await expect(
      favouritesList(page).getByRole("button", { name: fullName(nearest!) }),
    ).toBeVisible();
    await expectNoBlockingViolationsNow(page, "the favourites list");

    const hearts = favouritesList(page).getByRole("button", { name: "Favori" });
    await expect(hearts).toHaveCount(2);
    // The second provider was added last and so stands first. Removing the first heart takes the
    // count from 2 to 1 and must leave the nearest provider.
    await hearts.first().click();
    await expect(hearts).toHaveCount(1);
    await page.reload();
    await expect(favouritesList(page).getByRole("button", { name: "Favori" })).toHaveCount(1);
    await expect(
      favouritesList(page).getByRole("button", { name: fullName(nearest!) }),
    ).toBeVisible();

    await favouritesList(page)
      .getByRole("button", { name: fullName(nearest!) })
      .click();
    await expect(page).toHaveURL(`/provider/${nearest!.id}`);
  });

  await test.step("another customer on the same browser has none", async () => {
    // The same page goes on to the other customer, so anything the browser kept for the first one
    // would show up in this list.
    await signOutFromTheProfile(page);
    await signInThroughTheForm(page, karim.email);
    await page.goto("/favorites");
    await expect(
      page.getByText("Vous n'avez pas encore de favori.", { exact: false }),
    ).toBeVisible();
    await expectNoBlockingViolationsNow(page, "the empty favourites list");
    await page.getByRole("button", { name: "Trouver un prestataire" }).click();
    await page.waitForURL("**/search");
  });

  await test.step("the first customer finds hers again after signing back in", async () => {
    await signOutFromTheProfile(page);
    await signInThroughTheForm(page, amira.email);
    await page.goto("/favorites");
    await expect(page.getByRole("button", { name: fullName(nearest!) })).toBeVisible();
    await expect(page.getByRole("button", { name: "Favori" })).toHaveCount(1);
  });
});

test("without a share sheet, the profile's address is copied and opens the profile", async ({
  browser,
  baseURL,
}) => {
  // A context of its own lets the clipboard permissions stay out of the other tests; it is closed
  // by hand at the end.
  const context = await browser.newContext({ baseURL });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  const page = await context.newPage();
  // The browser under test may have a share sheet; the fallback is what is checked here.
  await page.addInitScript(() => {
    // The method lives on the prototype, so deleting it from the navigator object itself would
    // change nothing. Init scripts run before the page's own, hence the registration ahead of the
    // first visit.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  const [provider] = await providersAroundGabes(page);

  await page.goto(`/provider/${provider!.id}`);
  await page.getByRole("button", { name: "Partager" }).click();
  // The clipboard is written asynchronously; the notice is awaited before it is read.
  await expect(page.getByRole("status").filter({ hasText: "Lien copié" })).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(new URL(`/provider/${provider!.id}`, baseURL).href);

  // Whoever receives it, signed in or not, sees that provider.
  const receiver = await browser.newPage({ baseURL });
  // A page opened directly from the browser gets a new context, so it shares no cookies or storage
  // with the sender.
  await receiver.goto(link);
  await expect(
    receiver.getByRole("heading", { level: 1, name: fullName(provider!) }),
  ).toBeVisible();
  await receiver.close();
  await context.close();
});

test("a completed booking is booked again with the same provider", async ({ page }) => {
  const session = await signInAsDemo(page);
  const done = await completedDemoBooking(page, session);

  await page.goto("/bookings");
  // Other files' bookings for the demo customer end too: the row is this booking's provider's.
  const row = page
    .getByRole("listitem")
    .filter({ hasText: "Terminée" })
    .filter({ hasText: fullName(done.provider!) })
    .first();
  await row.getByRole("button", { name: "Réserver à nouveau" }).click();
  await page.waitForURL("**/booking/new?**");
  expect(new URL(page.url()).searchParams.get("providerId")).toBe(done.providerId);
  // The address changes before the booking form replaces the list, whose rows name the provider too.
  await expect(page.getByRole("heading", { level: 1, name: "Réserver un service" })).toBeVisible();
  await expect(
    page.getByRole("main").getByText(fullName(done.provider!), { exact: true }),
  ).toBeVisible();
});

test("the receipt's invoice is a PDF with the reference, the provider and the total", async ({
  page,
}) => {
  const session = await signInAsDemo(page);
  const done = await paidDemoBooking(page, session);

  await page.goto(`/booking/${done.id}/receipt`);
  await expect(page.getByText(`#${done.reference}`)).toBeVisible();
  // The amount is the last span beside the label. A payment of 45500 millimes becomes 45.500 and
  // is expected as "45,500 DT".
  const total = await page.getByText("Total payé").locator("..").locator("span").last().innerText();
  // What was charged, to the millime.
  expect(total).toBe(`${(done.payment!.amountMillimes / 1000).toFixed(3).replace(".", ",")} DT`);

  // The wait starts before the click, so a download that begins at once isn't missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Télécharger la facture (PDF)" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`facture-${done.reference}.pdf`);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = await pdfText(new Uint8Array(Buffer.concat(chunks)));

  expect(text).toContain(done.reference);
  expect(text).toContain(fullName(done.provider!));
  // This is the text read off the receipt, so the page and the PDF must write the amount alike.
  expect(text).toContain(total);
  expect(text).toContain("Amira Ben Salah");
});
