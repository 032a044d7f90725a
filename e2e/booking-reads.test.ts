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

// The demo sets the final price only at completion, after the receipt has opened; the server's
// answer is given one here, from the arrival on, as a job dearer than its estimate would have.
const EXTRA_COST_MILLIMES = 20_000;

test("the receipt opened after a live arrival shows the final price, not the estimate", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Lecture");
  // The connection is opened first, so that no event of the new booking is missed.
  await page.goto("/booking/en-attente/track");
  await page.waitForFunction(() => globalThis.__mtSocket?.connected === true);

  const booking = await bookOwnProvider(page, customer);
  const estimate = Math.round(booking.estimatedPriceMillimes / 1000);
  const final = Math.round((booking.estimatedPriceMillimes + EXTRA_COST_MILLIMES) / 1000);
  await openInApp(page, `/booking/${booking.id}/track`);
  await expect(page.getByText("📍 En route")).toBeVisible();

  await expect(page.getByText("Le prestataire est arrivé !")).toBeVisible({ timeout: 15_000 });
  await page.route(
    (url) => url.pathname === `/api/v1/bookings/${booking.id}`,
    async (route) => {
      const response = await route.fetch();
      const record = await response.json();
      await route.fulfill({
        response,
        json: {
          ...record,
          finalPriceMillimes: booking.estimatedPriceMillimes + EXTRA_COST_MILLIMES,
        },
      });
    },
  );

  await expect(page).toHaveURL(`/booking/${booking.id}/receipt`);
  await expect(page.getByText("Total payé")).toBeVisible();
  // Service, subtotal and total paid.
  await expect(page.getByText(`${final} DT`, { exact: true })).toHaveCount(3);
  await expect(page.getByText(`${estimate} DT`, { exact: true })).toHaveCount(0);
});
