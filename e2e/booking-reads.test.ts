import type { Page } from "@playwright/test";
import { bookOwnProvider, signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

/** Moves inside the running app, as a link would, so that its realtime connection stays up. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Money charged, as the receipt writes it: 47500 → "47,500 DT". */
const toTheMillime = (millimes: number) => `${(millimes / 1000).toFixed(3).replace(".", ",")} DT`;

/** The amount beside a label of the receipt's lines or total. */
const amountOf = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");

test("the receipt a finished live job opens on asks for its final price, not the estimate", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Lecture");
  // The connection is opened first, so that no event of the new booking is missed.
  await page.goto("/booking/en-attente/track");
  await page.waitForFunction(() => globalThis.__mtSocket?.connected === true);

  const booking = await bookOwnProvider(page, customer);
  await openInApp(page, `/booking/${booking.id}/track`);
  await expect(page.getByText("📍 En route")).toBeVisible();
  await expect(page.getByText("Le prestataire est arrivé !")).toBeVisible({ timeout: 15_000 });

  // The job ends unpaid: tracking gives way to the receipt, which the provider's price settles.
  await expect(page).toHaveURL(`/booking/${booking.id}/receipt`, { timeout: 20_000 });
  await expect(page.getByText("Montant à payer")).toBeVisible();
  await expect(page.getByText("Total payé")).toHaveCount(0);
  const record = await (
    await page.request.get(`/api/v1/bookings/${booking.id}`, {
      headers: { Authorization: `Bearer ${customer.session.accessToken}` },
    })
  ).json();
  // The demo's provider charges more than the hour of the estimate.
  expect(record.finalPriceMillimes).toBeGreaterThan(booking.estimatedPriceMillimes);
  // The service is the provider's final price, then the first booking's offer comes off it.
  await expect(amountOf(page, "Service")).toHaveText(toTheMillime(record.finalPriceMillimes));
  await expect(amountOf(page, "Montant à payer")).toHaveText(
    toTheMillime(record.finalPriceMillimes - record.discountMillimes),
  );
  await expect(page.getByRole("button", { name: "Payer", exact: true })).toBeVisible();
});
