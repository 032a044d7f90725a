/*
 * Fixes the page's clock at a chosen time in Gabès and checks which days and hours the booking
 * form still offers. openBookingAt signs in, sets the clock, opens the form and returns the day
 * tiles for the test to use.
 */
import type { Page } from "@playwright/test";
import { signInAsNewCustomer } from "./audit-kit";
import { expect, ownProvider, test } from "./fixtures";

const DAY_TILE = /^(Auj|Dem|Lun|Mar|Mer|Jeu|Ven|Sam|Dim)\. \d+ /;
const PAST_HOURS_REASON = "Les heures déjà passées ne peuvent plus être réservées aujourd'hui.";

/**
 * A time of day in Gabès, on a day a little before the real one: the page's clock then never runs
 * ahead of the server's, which signed the session.
 */
function inGabesAt(time: string): Date {
  // The en-CA locale writes YYYY-MM-DD, which the timestamp below needs, and the time zone gives
  // the day as Gabès sees it.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Tunis" }).format(
    Date.now() - 3 * 86_400_000,
  );
  return new Date(`${day}T${time}:00+01:00`);
}

async function openBookingAt(page: Page, time: string) {
  const customer = await signInAsNewCustomer(page, "Horaires");
  const provider = await ownProvider(page.request, customer.session);
  // Set before the form opens, so its first drawing already uses the chosen time.
  await page.clock.setFixedTime(inGabesAt(time));
  await page.goto(`/booking/new?providerId=${provider.id}`);
  return page.getByRole("button", { name: DAY_TILE });
}

test("hours already begun today are offered no more, and say why", async ({ page }) => {
  const days = await openBookingAt(page, "10:30");
  await expect(days.first()).toHaveAccessibleName(/^Auj\. /);
  await days.first().click();

  // At 10:30 the 10:00 slot has begun and counts as past; 11:00 has not.
  for (const hour of ["09:00", "10:00"]) {
    const slot = page.getByRole("button", { name: hour, exact: true });
    await expect(slot).toBeDisabled();
    await expect(slot).toHaveAccessibleDescription(PAST_HOURS_REASON);
  }
  await expect(page.getByRole("button", { name: "11:00", exact: true })).toBeEnabled();

  await days.nth(1).click();
  await expect(page.getByRole("button", { name: "09:00", exact: true })).toBeEnabled();
  // The reason belongs to today's past hours, so it goes away with another day.
  await expect(page.getByText(PAST_HOURS_REASON)).toBeHidden();
});

test("after the last hour of the day the strip starts tomorrow", async ({ page }) => {
  const days = await openBookingAt(page, "19:40");
  // Still five days: the strip moves on by one and does not shrink.
  await expect(days).toHaveCount(5);
  await expect(days.first()).toHaveAccessibleName(/^Dem\. /);
  await expect(page.getByRole("button", { name: /^Auj\. / })).toHaveCount(0);
  await expect(days.first()).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "09:00", exact: true })).toBeEnabled();
});
