/*
 * Drives a booking's chat through one refused send and one retry, then checks the result on
 * screen, in the API's list and after a reload. The customer and the booking come first because
 * the intercepted address holds the booking's id, and the interception is in place before the chat
 * opens.
 */
import { bookOwnProvider, signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

const NOTE = "Le portail est fermé, sonnez au 3e";

test("a chat message the server failed to store keeps its text, and a retry delivers it once", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Yosra");
  const { session } = customer;
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  const booking = await bookOwnProvider(page, customer);

  // The first send meets a server error; the retry reaches the backend.
  let refused = 0;
  await page.route(`**/api/v1/bookings/${booking.id}/messages`, async (route) => {
    // Reads of the thread pass through. The first POST moves refused from 0 to 1 and never reaches
    // the backend; the second finds 1 and falls through.
    if (route.request().method() === "POST" && refused === 0) {
      refused += 1;
      return route.fulfill({ status: 500, json: { code: "INTERNAL", message: "Erreur interne" } });
    }
    return route.fallback();
  });

  await page.goto(`/booking/${booking.id}/chat`);
  const thread = page.getByRole("log", { name: "Messages" });
  const field = page.getByRole("textbox", { name: "Écrire un message…" });
  await field.fill(NOTE);
  await field.press("Enter");

  await expect(thread.getByText("Non envoyé")).toBeVisible();
  await expect(thread.getByText(NOTE)).toBeVisible();
  await expect(field).toHaveValue("");
  expect(refused).toBe(1);

  await thread.getByRole("button", { name: "Réessayer" }).click();
  await expect(thread.getByText("Non envoyé")).toHaveCount(0);
  // The pending label must be gone before the API is read below, or the retry might not be stored
  // yet.
  await expect(thread.getByText("Envoi…")).toHaveCount(0);
  await expect(thread.getByText(NOTE)).toHaveCount(1);

  const stored: Array<{ body: string }> = await (
    await page.request.get(`/api/v1/bookings/${booking.id}/messages`, { headers })
  ).json();
  expect(stored.filter((message) => message.body === NOTE)).toHaveLength(1);
  await page.reload();
  await expect(page.getByRole("log").getByText(NOTE)).toBeVisible();
  await expect(page.getByRole("log").getByText(NOTE)).toHaveCount(1);
});
