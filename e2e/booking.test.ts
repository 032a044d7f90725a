/*
 * Walks through the two main journeys of the demo customer in the page: booking a provider, and
 * paying for a job and rating it. Expected values come from records read through the API, so
 * references and amounts are compared with what the server holds. The first journey ends with a
 * second customer taking an hour while the form is open on it. The second waits twice for the
 * simulated provider, once until the booking can be paid and once until it can be rated. Both run
 * against a shared server, which is why hours and list rows are picked with care.
 */
import type { Page, TestInfo } from "@playwright/test";
import {
  bookOwnProviderForDemo,
  expect,
  ownProvider,
  registerCustomer,
  signInAsDemo,
  someDayAhead,
  test,
  type DemoSession,
} from "./fixtures";

/**
 * Repeats cycle through these seven: repeat 0 books 09:00, repeat 6 books 17:00 and repeat 7 comes
 * back to 09:00.
 */
const HOURS = ["09:00", "10:00", "11:00", "12:00", "15:00", "16:00", "17:00"];
// The simulated provider runs twenty times faster than life: a whole job takes a few seconds.
const PROVIDER_PACE = { timeout: 30_000 };
/**
 * The provider moves the job on by itself, so the test cannot know which status the list shows
 * when it is read; it only requires a known label.
 */
const STATUS_LABEL =
  /En attente|Acceptée|Refusée|En route|Arrivé|En cours|Terminée|Annulée|Remboursée/;

/** Repeated runs share one server: each books its own hour on the last day of the strip. */
const hourFor = (testInfo: TestInfo) => HOURS[testInfo.repeatEachIndex % HOURS.length]!;

/**
 * Returns the parsed body without looking at the HTTP status, so a failed read shows up only in
 * the caller's assertions.
 */
async function readAsCustomer(page: Page, session: DemoSession, path: string) {
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  return (await page.request.get(`/api/v1${path}`, { headers })).json();
}

const GABES = { lat: 33.8869, lng: 10.0973 };
const DAY_MS = 86_400_000;
const DAY_TILE = /^(Auj|Dem|Lun|Mar|Mer|Jeu|Ven|Sam|Dim)\. \d+ /;
/**
 * Counted from zero: the last of the five tiles that openForm requires.
 */
const LAST_DAY = 4;

interface Booked {
  providerId: string;
  categoryId: string;
  scheduledFor: string;
}

const dayTiles = (page: Page) => page.getByRole("button", { name: DAY_TILE });
const hourSlot = (page: Page, hour: string) =>
  page.getByRole("button", { name: hour, exact: true });

async function openForm(page: Page, providerId: string, providerName: string) {
  await page.goto(`/booking/new?providerId=${providerId}`);
  await expect(page.getByText(providerName)).toBeVisible();
  await expect(dayTiles(page)).toHaveCount(5);
  // Tomorrow is chosen first, whichever tile it is: the strip starts tomorrow once today's hours are over.
  await expect(page.getByRole("button", { name: /^Dem\. \d+ / })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
}

/**
 * Waiting until the tile is pressed keeps the next hour click or check from applying to the day
 * chosen before.
 */
async function chooseDay(page: Page, index: number) {
  await dayTiles(page).nth(index).click();
  await expect(dayTiles(page).nth(index)).toHaveAttribute("aria-pressed", "true");
}

/** Another customer books the provider `daysEarlier` than `booked`, through the API. */
async function takeEarlierDay(page: Page, booked: Booked, daysEarlier: number) {
  const { session } = await registerCustomer(page, "Rival");
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  const address = await page.request.post("/api/v1/users/me/addresses", {
    headers,
    data: { label: "Maison", line1: "3 avenue Habib Bourguiba", city: "Gabès", geo: GABES },
  });
  expect(address.ok(), "the other customer's address").toBe(true);
  const taken = await page.request.post("/api/v1/bookings", {
    headers,
    data: {
      providerId: booked.providerId,
      categoryId: booked.categoryId,
      description: "Prise qui ne marche plus",
      // Gabès keeps UTC+1 all year: a day earlier is 24 hours earlier.
      scheduledFor: new Date(Date.parse(booked.scheduledFor) - daysEarlier * DAY_MS).toISOString(),
      addressId: (await address.json()).id,
    },
  });
  expect(taken.status(), "the other customer's booking").toBe(201);
}

test("books a provider, shows the reference, lists the booking and refuses a slot taken meanwhile", async ({
  page,
  context,
}, testInfo) => {
  // The test reads back what the copy button wrote, and the browser context needs these
  // permissions for that.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const session = await signInAsDemo(page);
  const provider = await ownProvider(page.request, session);
  const name = `${provider.user.firstName} ${provider.user.lastName}`;
  const hour = hourFor(testInfo);

  await openForm(page, provider.id, name);
  // The form shows the hourly rate rounded to the nearest thousand millimes: 47500 gives 48, while
  // 47499 gives 47.
  await expect(
    page.getByText(`~${Math.floor((provider.hourlyRateMillimes + 500) / 1000)}`),
  ).toBeVisible();
  const picker = page.getByRole("button", { name: "Changer d'adresse" });
  await expect(picker).toContainText("Maison · Gabès");
  const sheet = page.getByRole("dialog", { name: "Choisir une adresse" });
  // The sheet must take the focus when it opens and give it back to the picker on Escape. The
  // second opening checks that a click outside closes it too, with the address unchanged.
  await picker.click();
  await expect(sheet.getByRole("button", { name: /Maison/ })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(picker).toBeFocused();
  await picker.click();
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
  await expect(picker).toContainText("Maison · Gabès");
  await chooseDay(page, LAST_DAY);
  await hourSlot(page, hour).click();
  await page.getByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" }).fill("Fuite sous l'évier");
  await page.getByRole("button", { name: /Confirmer/ }).click();

  await page.waitForURL(/\/booking\/[^/]+\/confirmed$/);
  await expect(page.getByRole("heading", { name: "Réservation confirmée !" })).toBeVisible();
  // In a path such as /booking/abc/confirmed the second part from the end is abc. It is decoded
  // here and encoded again for the API path, so an id with reserved characters survives.
  const id = decodeURIComponent(page.url().split("/").at(-2)!);
  const booking = await readAsCustomer(page, session, `/bookings/${encodeURIComponent(id)}`);
  expect(booking.reference, "the server gives a reference").toBeTruthy();
  await expect(page.getByText(`#${booking.reference}`)).toBeVisible();
  await page.getByRole("button", { name: /Copier/ }).click();
  await expect(page.getByRole("button", { name: /Copié !/ })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(booking.reference);

  await page.goto("/bookings");
  // Other journeys book for the same demo customer at the same time, so the row is found by its
  // provider rather than by its place at the top.
  const row = page.getByRole("list").getByRole("button").filter({ hasText: name }).first();
  await expect(row).toContainText(STATUS_LABEL);

  // The hour booked is offered no more. Another customer takes the same hour of the day before
  // while the form is open on it: only the backend can refuse it then, and the form reads the
  // taken hours again.
  await openForm(page, provider.id, name);
  await chooseDay(page, LAST_DAY);
  await expect(hourSlot(page, hour)).toBeDisabled();
  await chooseDay(page, LAST_DAY - 1);
  // The hour has to be chosen before the other customer takes it, since a form that already knew
  // of that booking would have the slot disabled. The rival's booking is 24 hours before the first
  // one, which is this same hour on the tile just chosen.
  await hourSlot(page, hour).click();
  await takeEarlierDay(page, booking, 1);
  await page.getByRole("button", { name: /Confirmer/ }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Ce créneau n'est plus disponible" }),
  ).toBeVisible();
  // The day is not chosen again after the refusal, so the slot can only be disabled because the
  // form has refreshed its hours in place.
  await expect(hourSlot(page, hour)).toBeDisabled();
  await expect(page).toHaveURL(/\/booking\/new\?/);
});

test("pays by card, shows the receipt, rates the provider and returns home", async ({ page }) => {
  const session = await signInAsDemo(page);
  const booking = await bookOwnProviderForDemo(page, session, someDayAhead());
  const path = `/bookings/${booking.id}`;
  // A booking is paid from the provider's arrival on.
  await expect
    .poll(async () => (await readAsCustomer(page, session, path)).status, PROVIDER_PACE)
    .toMatch(/^(arrived|in_progress|completed)$/);

  const sent: string[] = [];
  // Listening starts before the payment page opens, so the record covers the addresses and bodies
  // of the page's requests through the whole card entry.
  page.on("request", (request) => sent.push(`${request.url()} ${request.postData() ?? ""}`));

  await page.goto(`/booking/${booking.id}/pay`);
  await expect(page.getByText(`#${booking.reference}`)).toBeVisible();
  await expect(page.getByRole("button", { name: /^Payer \d+,\d{3} DT/ })).toBeVisible();
  await page.getByRole("button", { name: "Ajouter une carte" }).click();

  await page.waitForURL(`**/booking/${booking.id}/pay/card`);
  await page.getByLabel("NUMÉRO DE CARTE").pressSequentially("4242424242424242");
  await expect(page.getByLabel("NUMÉRO DE CARTE")).toHaveValue("4242 4242 4242 4242");
  await page.getByLabel("TITULAIRE DE LA CARTE").fill("Amira Ben Salah");
  await page.getByLabel("EXPIRATION").pressSequentially("1230");
  await expect(page.getByLabel("EXPIRATION")).toHaveValue("12 / 30");
  await page.getByLabel("CVV").fill("123");
  await page.getByRole("button", { name: "Payer en toute sécurité" }).click();

  await page.waitForURL(`**/booking/${booking.id}/receipt`);
  await expect(page.getByText(`#${booking.reference}`)).toBeVisible();
  // The amount is taken from the stored payment and written as the receipt does: 47500 millimes
  // become "47,500 DT".
  const { payment } = await readAsCustomer(page, session, path);
  await expect(page.getByText("Total payé").locator("xpath=following-sibling::*[1]")).toHaveText(
    `${(payment.amountMillimes / 1000).toFixed(3).replace(".", ",")} DT`,
  );
  await expect(page.getByText("Moyen de paiement : Carte Visa •••• 4242")).toBeVisible();
  // Looks for eight card digits in a row, with or without a space between the groups, the expiry
  // written with its slash, or the code as a number of its own. The last four digits alone do not
  // match, and the receipt does show those.
  expect(sent.filter((line) => /4242 ?4242|12 ?\/ ?30|\b123\b/.test(line))).toEqual([]);

  // The job is rated once the provider has finished it.
  await expect
    .poll(async () => (await readAsCustomer(page, session, path)).status, PROVIDER_PACE)
    .toBe("completed");
  // The receipt was opened when the job may still have been running; loading it again lets it show
  // the completed state and the rating button.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Service terminé !" })).toBeVisible();
  await page.getByRole("button", { name: "Évaluer le prestataire" }).click();
  await page.waitForURL(`**/booking/${booking.id}/rate`);
  await page.getByRole("button", { name: "4 étoiles" }).click();
  await expect(page.getByText("Très bien")).toBeVisible();
  await page.getByRole("checkbox", { name: /Ponctualité/ }).click();
  await page.getByRole("checkbox", { name: /Travail soigné/ }).click();
  await page.getByRole("textbox").fill("  Rapide et soigneux.  ");
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed.
  const rating = page.waitForRequest(
    (request) =>
      request.method() === "POST" && request.url().endsWith(`/bookings/${booking.id}/rating`),
  );
  await page.getByRole("button", { name: "Envoyer l'évaluation" }).click();
  // The comment must arrive without the spaces typed around it, and the tags as keys, not as the
  // labels on screen, in the order they were ticked.
  expect((await rating).postDataJSON()).toEqual({
    bookingId: booking.id,
    score: 4,
    tags: ["ponctualite", "travail_soigne"],
    comment: "Rapide et soigneux.",
  });
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});
