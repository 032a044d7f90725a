/*
 * Fills the card payment form with details that must be refused and checks that the refusal
 * happens in the page. Each case starts with a new customer whose booking has reached a payable
 * status, opens that booking's card form and submits one row of the table. The expected messages
 * must then show, the address must stay on the form and no request other than a GET may have left
 * the page.
 */
import type { Page } from "@playwright/test";
import { arrivedBooking, signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

async function fillCard(page: Page, expiry: string, securityCode: string) {
  await page.getByLabel("NUMÉRO DE CARTE").pressSequentially("4242424242424242");
  await page.getByLabel("TITULAIRE DE LA CARTE").fill("Amira Ben Salah");
  await page.getByLabel("EXPIRATION").pressSequentially(expiry);
  await page.getByLabel("CVV").fill(securityCode);
}

test.describe("the card form refuses a card it cannot charge", () => {
  test.beforeEach(async ({ page }) => {
    const customer = await signInAsNewCustomer(page, "Carte");
    // The card form is the payment of a booking whose provider has arrived.
    const booking = await arrivedBooking(page, customer);
    await page.goto(`/booking/${booking.id}/pay/card`);
  });

  for (const { what, expiry, securityCode, messages } of [
    {
      what: "an expired card with a one-digit code",
      expiry: "0120",
      securityCode: "1",
      messages: ["Cette carte a expiré", "Code de sécurité invalide"],
    },
    {
      what: "a thirteenth month",
      expiry: "1320",
      securityCode: "123",
      messages: ["Date d'expiration invalide"],
    },
  ]) {
    test(what, async ({ page }) => {
      const writes: string[] = [];
      // Registered after the setup has booked and opened the form, so the list holds only what the
      // page sends from here on.
      page.on("request", (request) => {
        if (request.method() !== "GET") writes.push(request.url());
      });
      await fillCard(page, expiry, securityCode);
      await page.getByRole("button", { name: "Payer en toute sécurité" }).click();

      for (const message of messages) await expect(page.getByText(message)).toBeVisible();
      await expect(page).toHaveURL(/\/pay\/card$/);
      expect(writes, "nothing sent for a refused card").toEqual([]);
    });
  }
});
