/*
 * Takes a new customer's booking through the cancel question on the tracking screen, checking the
 * page and the server's status side by side. The two ways of backing out come first, because
 * confirming ends the booking and leaves the screen.
 */
import { bookingStatus, bookOwnProvider, signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

test("cancelling asks first: keeping changes nothing, confirming cancels and home says so", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Annulation");
  const booking = await bookOwnProvider(page, customer);
  await page.goto(`/booking/${booking.id}/track`);
  const cancel = page.getByRole("button", { name: "Annuler l'intervention" });
  const question = page.getByRole("dialog", { name: "Annuler l'intervention ?" });

  await cancel.click();
  await expect(question.getByRole("button", { name: "Garder l'intervention" })).toBeFocused();
  await question.getByRole("button", { name: "Garder l'intervention" }).click();
  await expect(question).toBeHidden();
  // Focus returns to the button that opened the question, so a keyboard user carries on from the
  // same place.
  await expect(cancel).toBeFocused();
  await cancel.click();
  await page.keyboard.press("Escape");
  await expect(question).toBeHidden();
  // The demo moves the booking on by itself; only a cancellation would be the dialog's doing.
  expect(await bookingStatus(page, customer, booking.id)).not.toBe("cancelled");
  await expect(page).toHaveURL(`/booking/${booking.id}/track`);

  await cancel.click();
  await question.getByRole("button", { name: "Oui, annuler l'intervention" }).click();
  await expect(page).toHaveURL("/home");
  await expect(
    page.getByRole("status").filter({ hasText: "Votre intervention a été annulée" }),
  ).toBeVisible();
  // The notice shows what the page claims; the API shows that the booking really changed.
  expect(await bookingStatus(page, customer, booking.id)).toBe("cancelled");
});
