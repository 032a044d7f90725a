/*
 * Drives one booking's chat in a real browser, from a first text message to a stored photo. A
 * route handler holds the POST of the message until the test lets go, so the unsent state can be
 * checked at leisure. A flag kept on the page's window records the short typing notice, and has to
 * be read before the reload that would erase it. That last reload shows that the thread comes back
 * from storage.
 */
import type { Page } from "@playwright/test";
import { createDemoBooking, expect, signInAsDemo, test } from "./fixtures";

// A 2 × 2 PNG: small, but a real picture the browser can decode once it is stored.
const PHOTO_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/** The provider's typing notice lasts a moment only: the page itself records that it was shown. */
async function watchTypingNotice(page: Page) {
  await page.evaluate(() => {
    const seen = () =>
      document.querySelector('[role="status"][aria-label="Le prestataire écrit…"]');
    const win = window as unknown as { sawTyping: boolean };
    // Set at once, so the reader returned below gives false, not undefined, when the notice never
    // came.
    win.sawTyping = false;
    // Looks again after each batch of added or removed nodes, so a notice gone before the next
    // poll still leaves the flag at true.
    new MutationObserver(() => {
      if (seen()) win.sawTyping = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawTyping: boolean }).sawTyping);
}

test("the customer chats with the provider of a booking and sends a photo", async ({ page }) => {
  const session = await signInAsDemo(page);
  const bookingId = await createDemoBooking(page, session);
  await page.goto(`/booking/${bookingId}/chat`);

  const thread = page.getByRole("log", { name: "Messages" });
  const field = page.getByRole("textbox", { name: "Écrire un message…" });
  await expect(page.getByText("Prestataire", { exact: true })).toBeVisible();
  await expect(thread.getByText(/^Réservation/)).toBeVisible();

  // The server's answer is held back: the message must show before it is stored.
  let releaseSend!: () => void;
  // A promise's executor runs synchronously, so releaseSend is already assigned when the route
  // below can first be hit.
  const sendHeld = new Promise<void>((resolve) => (releaseSend = resolve));
  // Only a POST waits; reads of the same address go straight on.
  await page.route(`**/api/v1/bookings/${bookingId}/messages`, async (route) => {
    if (route.request().method() === "POST") await sendHeld;
    await route.fallback();
  });

  // Must be in place before the message is sent, as the reply may follow quickly.
  const sawTyping = await watchTypingNotice(page);
  await field.fill("Bonjour, la porte est au fond de la cour");
  await field.press("Enter");
  await expect(thread.getByText("Bonjour, la porte est au fond de la cour")).toBeVisible();
  await expect(field).toBeDisabled();
  releaseSend();
  await expect(field).toBeEnabled();

  const providerReply = thread.getByText(
    /Bien reçu, merci !|D'accord, je m'en occupe\.|Pas de souci, à tout à l'heure !|Merci pour la précision 👍|Je suis en route, j'arrive bientôt !/,
  );
  await expect(providerReply).toBeVisible();
  expect(await sawTyping(), "the provider's typing notice was shown").toBe(true);
  await expect(page.getByRole("status", { name: "Le prestataire écrit…" })).toHaveCount(0);
  // Exactly one: the copy shown early and the stored message must not both remain.
  await expect(thread.getByText("Bonjour, la porte est au fond de la cour")).toHaveCount(1);

  // The wait starts before the click, or the event could pass unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Joindre un fichier" }).click();
  await (await chooser).setFiles({ name: "fuite.png", mimeType: "image/png", buffer: PHOTO_PNG });
  await expect(page.getByRole("button", { name: "Retirer la pièce jointe" })).toBeVisible();
  await page.getByRole("button", { name: "Envoyer" }).click();

  const picture = thread.getByRole("img", { name: "Pièce jointe" });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute("src", /\/uploads\/[0-9a-f]+\.png$/);
  // Gives false while loading, 0 for a broken picture and 2, the PNG's width, once decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);

  // The stored thread has both messages after a reload.
  await page.reload();
  await expect(
    page.getByRole("log").getByText("Bonjour, la porte est au fond de la cour"),
  ).toBeVisible();
  await expect(page.getByRole("log").getByRole("img", { name: "Pièce jointe" })).toBeVisible();
});
