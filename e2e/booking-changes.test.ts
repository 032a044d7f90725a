/*
 * Checks what a customer sees around a booking: where the back buttons lead, which hours and
 * providers are closed beforehand, how a report is acknowledged and how a booking is moved. The
 * tests start from a new customer, prepare their data through the API, then act and assert in the
 * page. Most of them use the main server, whose provider completes a job within seconds. The last
 * group runs a calendar server and reroutes the page's API calls to it, so that the booking is
 * still waiting when its hour is changed.
 */
import type { Page } from "@playwright/test";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import { bookingStatus, newCustomerAt, signInAsNewCustomer, type Customer } from "./audit-kit";
import { bookOwnProviderAt, expect, keepSignedIn, ownProvider, test } from "./fixtures";
import { runOwnServer } from "./ownServer";

const GABES = { lat: 33.8869, lng: 10.0973 };
/**
 * Matches a day button by the start of its name: a short French weekday, a dot, a day number and a
 * space, as in "Lun. 12 ". Auj and Dem replace the weekday for today and tomorrow.
 */
const DAY_TILE = /^(Auj|Dem|Lun|Mar|Mer|Jeu|Ven|Sam|Dim)\. \d+ /;
// At DEMO_SPEED 20 the quick provider finishes a job in about 12 s.
const QUICK_JOB = { timeout: 40_000 };

const authorised = (customer: Customer) => ({
  Authorization: `Bearer ${customer.session.accessToken}`,
});

/** Tomorrow at an hour in Gabès, which keeps UTC+1 all year. */
function tomorrowInGabesAt(hour: number): string {
  // Shifting the clock by one hour makes the UTC getters read as local time in Gabès. At 23:30 UTC
  // on the 4th they give the 5th, so tomorrow is the 6th, and hour 11 becomes 10:00 UTC on that
  // day. Date.UTC carries a day past the end of the month into the next one.
  const gabesNow = new Date(Date.now() + 3_600_000);
  return new Date(
    Date.UTC(
      gabesNow.getUTCFullYear(),
      gabesNow.getUTCMonth(),
      gabesNow.getUTCDate() + 1,
      hour - 1,
    ),
  ).toISOString();
}

/** A booking of this file's own provider, from `fromDay` days ahead, for the customer. */
const bookFrom = (page: Page, customer: Customer, fromDay: number) =>
  bookOwnProviderAt(page.request, customer.session, customer.addressId, fromDay);

/**
 * Finds the value next to the label whose whole text is Date; the anchors keep out longer labels
 * that contain the word.
 */
const dateRow = (page: Page) => page.locator("dt", { hasText: /^Date$/ }).locator("+ dd");

test.describe("opened from a link", () => {
  test("a profile's '‹ Retour' lands on the search of its trade", async ({ page }) => {
    const customer = await signInAsNewCustomer(page, "Lien");
    const provider = await ownProvider(page.request, customer.session);
    await page.goto(`/provider/${provider.id}`);
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(`/search?category=${provider.categories[0]!.slug}`);
  });

  test("tracking's '‹ Retour' lands on the bookings", async ({ page }) => {
    const customer = await signInAsNewCustomer(page, "Suivi");
    const booking = await bookFrom(page, customer, 20);
    await page.goto(`/booking/${booking.id}/track`);
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL("/bookings");
  });
});

test("a taken hour is disabled before choosing", async ({ page }) => {
  const customer = await signInAsNewCustomer(page, "Creneau");
  const provider = await ownProvider(page.request, customer.session);
  // A run that finds the hour already booked gets 409 instead of 201. Both answers leave the hour
  // taken, which is all the page checks below need.
  const held = await page.request.post("/api/v1/bookings", {
    headers: authorised(customer),
    data: {
      providerId: provider.id,
      categoryId: "",
      description: "Fuite",
      scheduledFor: tomorrowInGabesAt(11),
      addressId: customer.addressId,
    },
  });
  expect([201, 409], "tomorrow's 11:00 held").toContain(held.status());

  await page.goto(`/booking/new?providerId=${provider.id}`);
  // The form opens with tomorrow pressed, so the hours read below belong to the day of the held
  // booking.
  await expect(page.getByRole("button", { name: /^Dem\. /, pressed: true })).toBeVisible();
  const slot = page.getByRole("button", { name: "11:00", exact: true });
  await expect(slot).toBeDisabled();
  await expect(slot).toHaveAccessibleDescription(
    "Les heures barrées sont déjà réservées chez ce prestataire.",
  );
  // A neighbouring hour stays open, which shows that the slot is disabled by itself and not with
  // its whole day.
  await expect(page.getByRole("button", { name: "12:00", exact: true })).toBeEnabled();
});

test("an unavailable provider is announced before booking, with others of the trade", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Indispo");
  const providers: Array<{
    id: string;
    isAvailable: boolean;
    user: { firstName: string; lastName: string };
    categories: Array<{ slug: string }>;
  }> = await (
    await page.request.post("/api/v1/providers/search", {
      headers: authorised(customer),
      data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 50 },
    })
  ).json();
  // With no match this is undefined and the expectation ends the test, which is what the non-null
  // assertions further down rely on.
  const away = providers.find((provider) => !provider.isAvailable);
  expect(away, "a provider marked unavailable").toBeDefined();

  await page.goto(`/booking/new?providerId=${away!.id}`);
  await expect(
    page.getByText(
      `${away!.user.firstName} ${away!.user.lastName} est indisponible pour le moment`,
    ),
  ).toBeVisible();
  const days = page.getByRole("button", { name: DAY_TILE });
  await expect(days).toHaveCount(5);
  await expect(page.getByRole("button", { name: /^Auj\. / })).toHaveCount(0);
  await page.getByRole("link", { name: /Voir d'autres prestataires/ }).click();
  await expect(page).toHaveURL(`/search?category=${away!.categories[0]!.slug}`);
});

test("a report is confirmed with a reference", async ({ page }) => {
  const customer = await signInAsNewCustomer(page, "Signal");
  const booking = await bookFrom(page, customer, 30);
  // The quick provider runs the job through; the receipt then stays where it is.
  await expect.poll(() => bookingStatus(page, customer, booking.id), QUICK_JOB).toBe("completed");
  await page.goto(`/booking/${booking.id}/receipt`);

  await page.getByRole("button", { name: "Signaler un problème" }).click();
  const sheet = page.getByRole("dialog", { name: "Signaler un problème" });
  await sheet.getByRole("radio", { name: "Le prestataire est arrivé en retard" }).check();
  await sheet.getByRole("textbox", { name: "DÉCRIVEZ LE PROBLÈME" }).fill("Une heure de retard.");
  await sheet.getByRole("button", { name: "Envoyer le signalement" }).click();

  await expect(sheet.getByText("Signalement reçu")).toBeVisible();
  await expect(sheet.getByText(/^Référence : #\S+$/)).toBeVisible();
});

// A booking is moved while it waits for its hour: the quick provider of the main server would be
// at the door within seconds, so these pages speak to a server of this file's own whose provider
// keeps the calendar, as the demo does by default.
test.describe("on the calendar", () => {
  const { baseURL, ownServerPorts } = e2eSettings();
  const CALENDAR_ORIGIN = `http://127.0.0.1:${ownServerPorts.bookingChanges}`;
  runOwnServer({
    command: ["node_modules/.bin/tsx", "demo-backend/src/main.ts"],
    origin: CALENDAR_ORIGIN,
    dataFolderPrefix: "maltrivo-changes-",
    env: { SIMULATION: "calendar", DEMO_SPEED: "20" },
    readyWithinMs: 30_000,
    pollEveryMs: 250,
  });
  const api = (path: string) => `${CALENDAR_ORIGIN}/api/v1${path}`;

  /** A customer of the calendar server, signed in on the page, with a booking ten days ahead. */
  async function bookOnTheCalendar(page: Page) {
    // The app's requests go to the calendar server in place of the main one.
    await page.route(`${baseURL}/api/v1/**`, async (route) => {
      // Only the origin changes; path and query are kept. The calendar server's answer is handed
      // back under the address the page asked for, so the page never makes a cross-origin call.
      const url = route.request().url().replace(baseURL, CALENDAR_ORIGIN);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    // Calls made with page.request do not pass through page.route, so they have to name the
    // calendar server themselves.
    const { user, tokens, headers, addressId } = await newCustomerAt(page.request, CALENDAR_ORIGIN);
    await keepSignedIn(page, { ...tokens, user });
    await page.addInitScript(() => localStorage.setItem("mt_push_dismissed", "1"));
    // Repeated runs share the server: each moves a provider of its own.
    const providers = await (
      await page.request.post(api("/providers/search"), {
        headers,
        data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 50 },
      })
    ).json();
    // The remainder keeps the index inside the list: with 3 providers, repeat 4 takes index 1.
    // Repeats get different providers as long as they do not outnumber them.
    const provider = providers[test.info().repeatEachIndex % providers.length];
    const scheduledFor = new Date(Date.now() + 10 * 86_400_000);
    // 08:00 UTC is 09:00 in Gabès, the hour the confirmation must show before the move.
    scheduledFor.setUTCHours(8, 0, 0, 0);
    const created = await page.request.post(api("/bookings"), {
      headers,
      data: {
        providerId: provider.id,
        categoryId: "",
        description: "Fuite sous l'évier",
        scheduledFor: scheduledFor.toISOString(),
        addressId,
      },
    });
    // A 409 is not accepted here, unlike for the held hour above: the test needs the id of a
    // booking of its own to move.
    expect(created.status(), "booking created").toBe(201);
    return (await created.json()).id as string;
  }

  test("a booking moved to another hour shows it on the confirmation and in the list", async ({
    page,
  }) => {
    const bookingId = await bookOnTheCalendar(page);
    await page.goto(`/booking/${bookingId}/confirmed`);
    await expect(dateRow(page)).toHaveText(/à 09:00$/);

    await page.getByRole("button", { name: "Modifier la date" }).click();
    const sheet = page.getByRole("dialog", { name: "Modifier la date" });
    await sheet.getByRole("button", { name: DAY_TILE }).last().click();
    // 17:00 differs from the 09:00 first booked, so a page left unchanged cannot pass the check
    // that follows.
    await sheet.getByRole("button", { name: "17:00", exact: true }).click();
    await sheet.getByRole("button", { name: "Enregistrer la nouvelle date" }).click();

    await expect(sheet).toBeHidden();
    await expect(
      page.getByRole("status").filter({ hasText: "Nouvelle date enregistrée" }),
    ).toBeVisible();
    await expect(dateRow(page)).toHaveText(/à 17:00$/);
    // Read only once the row is seen to end in 17:00, because textContent takes what is there at
    // that moment and does not wait for the new value.
    const moved = await dateRow(page).textContent();

    await page.goto("/bookings");
    await expect(page.getByRole("list").getByText(moved!)).toBeVisible();
  });
});
