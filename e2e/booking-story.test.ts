/*
 * Follows a booking through its life and checks what the app offers at each stage. The first group
 * books the quick provider of the main server, waits until the job is completed, then mixes API
 * calls with page actions to reach the paid and rated states. The second group runs a server whose
 * provider keeps the calendar and books there for the next day. It uses a whole quick job on the
 * main server as its clock, then checks that the calendar booking has not moved on.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import { bookingStatus, newCustomerAt, signInAsNewCustomer, type Customer } from "./audit-kit";
import { bookOwnProviderAt, expect, test, type CreatedBooking } from "./fixtures";
import { runOwnServer } from "./ownServer";

const GABES = { lat: 33.8869, lng: 10.0973 };
// At DEMO_SPEED 20 the quick provider finishes a job in about 12 s.
const QUICK_JOB = { timeout: 40_000 };

const authorised = (customer: Customer) => ({
  Authorization: `Bearer ${customer.session.accessToken}`,
});

/** A booking of this file's own provider for the new customer, from tomorrow on. */
const bookForTomorrow = (page: Page, customer: Customer) =>
  bookOwnProviderAt(page.request, customer.session, customer.addressId, 1);

async function waitUntilCompleted(page: Page, customer: Customer, booking: CreatedBooking) {
  // Nothing here pushes the job forward: the provider on the main server advances it, and this
  // only polls until the status reads completed.
  await expect.poll(() => bookingStatus(page, customer, booking.id), QUICK_JOB).toBe("completed");
}

async function payCash(page: Page, customer: Customer, booking: CreatedBooking) {
  const answer = await page.request.post(`/api/v1/bookings/${booking.id}/payment`, {
    headers: authorised(customer),
    data: { method: "cash" },
  });
  expect(answer.status(), "payment recorded").toBe(201);
}

async function rateThroughTheApi(page: Page, customer: Customer, booking: CreatedBooking) {
  // Sent with page.request and not from the open page, whose form therefore stays as it was. That
  // lets a test play the part of a second device.
  const answer = await page.request.post(`/api/v1/bookings/${booking.id}/rating`, {
    headers: authorised(customer),
    data: { bookingId: booking.id, score: 5, tags: [], comment: null },
  });
  expect(answer.status(), "rating stored").toBe(201);
}

/** Opens the bookings list and the row of the customer's one booking. */
async function openFromTheList(page: Page) {
  // A full navigation loads the list anew, so the row reflects a payment or rating made since the
  // last visit.
  await page.goto("/bookings");
  await page.getByRole("list").getByRole("button").first().click();
}

test.describe("a finished job", () => {
  test("opens from the list on its receipt, then its rating once paid, then its receipt once rated", async ({
    page,
  }) => {
    const customer = await signInAsNewCustomer(page, "Histoire");
    const booking = await bookForTomorrow(page, customer);
    await waitUntilCompleted(page, customer, booking);

    await openFromTheList(page);
    await expect(page).toHaveURL(`/booking/${booking.id}/receipt`);

    // The same row leads to a different page after each step, so the order matters: receipt while
    // unpaid, rating form once paid, receipt again once rated.
    await payCash(page, customer, booking);
    await openFromTheList(page);
    await expect(page).toHaveURL(`/booking/${booking.id}/rate`);
    await page.getByRole("button", { name: "4 étoiles" }).click();
    await page.getByRole("button", { name: "Envoyer l'évaluation" }).click();
    await expect(page).toHaveURL("/home");

    await openFromTheList(page);
    await expect(page).toHaveURL(`/booking/${booking.id}/receipt`);
  });

  test("booked again keeps the job as described", async ({ page }) => {
    const customer = await signInAsNewCustomer(page, "Encore");
    const booking = await bookForTomorrow(page, customer);
    await waitUntilCompleted(page, customer, booking);

    await page.goto("/bookings");
    await page.getByRole("button", { name: "Réserver à nouveau" }).click();
    await expect(page.getByRole("textbox", { name: "NOTE POUR LE PRESTATAIRE" })).toHaveValue(
      "Fuite sous l'évier",
    );
  });

  test("rated meanwhile on another device says it was already rated", async ({ page }) => {
    const customer = await signInAsNewCustomer(page, "Deuxieme");
    const booking = await bookForTomorrow(page, customer);
    await waitUntilCompleted(page, customer, booking);

    await page.goto(`/booking/${booking.id}/rate`);
    await page.getByRole("button", { name: "3 étoiles" }).click();
    // Stored after the form is open and its stars are chosen, but before it is sent. Done earlier,
    // the page would open as already rated and offer no button to press.
    await rateThroughTheApi(page, customer, booking);
    await page.getByRole("button", { name: "Envoyer l'évaluation" }).click();

    await expect(page.getByText("Vous avez déjà évalué cette intervention.")).toBeVisible();
    await expect(page.getByText("Une erreur est survenue. Réessayez.")).toHaveCount(0);
    // The first message answers a refused submission; after the reload the page must know by
    // itself that the job is rated and leave out the form's button.
    await page.reload();
    await expect(page.getByText("Vous avez déjà évalué cette intervention.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Envoyer l'évaluation" })).toHaveCount(0);
  });
});

// A second demo server whose provider keeps the calendar, as the demo does by default.
const { ownServerPorts } = e2eSettings();
const CALENDAR_ORIGIN = `http://127.0.0.1:${ownServerPorts.bookingStory}`;

/** A new customer of the calendar server with an address, and their booking for tomorrow. */
async function bookTomorrowOnTheCalendar(request: APIRequestContext) {
  const api = (path: string) => `${CALENDAR_ORIGIN}/api/v1${path}`;
  const { headers, addressId } = await newCustomerAt(request, CALENDAR_ORIGIN);
  // Takes the first provider of the answer; an empty list would make the read of provider.id below
  // throw.
  const [provider] = await (
    await request.post(api("/providers/search"), {
      headers,
      data: { center: GABES, radiusKm: 15, sortBy: "distance" },
    })
  ).json();
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Sets 09:00 UTC, which is 10:00 in Gabès, on the next UTC date.
  tomorrow.setUTCHours(9, 0, 0, 0);
  const created = await request.post(api("/bookings"), {
    headers,
    data: {
      providerId: provider.id,
      categoryId: "",
      description: "Fuite sous l'évier",
      scheduledFor: tomorrow.toISOString(),
      addressId,
    },
  });
  expect(created.status(), "booking created").toBe(201);
  const { id } = await created.json();
  // Returns a reader instead of a value, bound to this booking and its customer's headers. The
  // test can poll it first and call it again later for a fresh status.
  return {
    status: async () =>
      (await (await request.get(api(`/bookings/${id}`), { headers })).json()).status as string,
  };
}

test.describe("on the calendar", () => {
  runOwnServer({
    command: ["node_modules/.bin/tsx", "demo-backend/src/main.ts"],
    origin: CALENDAR_ORIGIN,
    dataFolderPrefix: "maltrivo-calendar-",
    env: { SIMULATION: "calendar", DEMO_SPEED: "20" },
    readyWithinMs: 30_000,
    pollEveryMs: 250,
  });

  test("a booking for tomorrow stays accepted while a quick job runs from booking to completion", async ({
    page,
  }) => {
    const onTheCalendar = await bookTomorrowOnTheCalendar(page.request);
    await expect.poll(onTheCalendar.status).toBe("accepted");

    // The quick provider of the main server marks the time the calendar's provider is given.
    const customer = await signInAsNewCustomer(page, "Chrono");
    // The inner call books first, then the outer one waits for completion. The calendar booking
    // has at least that long to change before it is read again.
    await waitUntilCompleted(page, customer, await bookForTomorrow(page, customer));

    expect(await onTheCalendar.status()).toBe("accepted");
  });
});
