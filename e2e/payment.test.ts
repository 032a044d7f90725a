/*
 * Plays the customer's side of paying for a booking in a real page and checks what the screens
 * show against what the booking API recorded. Tests get a fresh customer and a booking from the
 * audit kit, act through the French labels, then read the same facts back over HTTP with that
 * customer's bearer token. Waits for a request, response or download are set up before the click
 * that causes them, because an event that has already passed is not seen. The cases cover one
 * amount shown everywhere, a refused second payment, a card kept private to its owner, and a
 * booking retried after a lost answer.
 */
import type { Page } from "@playwright/test";
import { pdfText } from "../src/testing/pdfText";
import { arrivedBooking, signInAsNewCustomer, type Customer } from "./audit-kit";
import { expect, ownProvider, test } from "./fixtures";

const authorised = (customer: Customer) => ({
  Authorization: `Bearer ${customer.session.accessToken}`,
});

/**
 * Goes from the label up to its parent row and takes the last span there, so the amount has to
 * stay the last span of that row. The text is returned as displayed, with whatever kind of space
 * the page uses; callers normalise it before an exact comparison.
 */
async function receiptTotal(page: Page): Promise<string> {
  const line = page.getByText("Total payé").locator("..");
  return line.locator("span").last().innerText();
}

/**
 * Listening and clicking start together because the download event fires once; awaiting the click
 * first could miss it.
 */
async function downloadedInvoice(page: Page): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Télécharger la facture (PDF)" }).click(),
  ]);
  const chunks: Buffer[] = [];
  // The chunks are joined before parsing because a stream can split the PDF at any byte, even in
  // the middle of a word.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return pdfText(new Uint8Array(Buffer.concat(chunks)));
}

test("a booking paid in cash on arrival shows one amount on the receipt, the list and the invoice", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Especes");
  const booking = await arrivedBooking(page, customer);

  await page.goto(`/booking/${booking.id}/receipt`);
  // Waiting for the amount due first gives the next check its meaning: a count of zero also holds
  // on a page that has drawn nothing yet.
  await expect(page.getByText("Montant à payer")).toBeVisible();
  await expect(page.getByText("Total payé")).toHaveCount(0);
  // A new customer's first booking carries the home's offer.
  await expect(page.getByText("Réduction 1ʳᵉ réservation (-20 %)")).toBeVisible();
  // Without exact, the name would match as a substring and also accept a button such as "Payer
  // 36,000 DT".
  await page.getByRole("button", { name: "Payer", exact: true }).click();

  await page.waitForURL(`**/booking/${booking.id}/pay`);
  await page.getByRole("button", { name: /Espèces sur place/ }).click();
  const paying = page.waitForResponse((response) =>
    response.url().endsWith(`/bookings/${booking.id}/payment`),
  );
  await page.getByRole("button", { name: /^Payer \d/ }).click();
  expect((await paying).status()).toBe(201);

  await page.waitForURL(`**/booking/${booking.id}/receipt`);
  await expect(page.getByText("Moyen de paiement : Espèces sur place")).toBeVisible();
  const total = await receiptTotal(page);
  const record = await (
    await page.request.get(`/api/v1/bookings/${booking.id}`, { headers: authorised(customer) })
  ).json();
  // The expected price is worked out here rather than read from the page. An estimate of 45003
  // gives 9000.6, rounded to 9001, so the payment must be 36002 millimes.
  const discount = Math.round((booking.estimatedPriceMillimes * 20) / 100);
  expect(record.payment.amountMillimes).toBe(booking.estimatedPriceMillimes - discount);
  // A millime is a thousandth of a dinar, hence three decimals: 36002 becomes "36.002", then
  // "36,002 DT". Replacing every whitespace character with a plain space lets a no-break space in
  // the page still match.
  expect(total.replace(/\s/g, " ")).toBe(
    `${(record.payment.amountMillimes / 1000).toFixed(3).replace(".", ",")} DT`,
  );

  expect(await downloadedInvoice(page)).toContain(total.replace(/\s/g, " "));

  await page.goto("/bookings");
  const provider = await ownProvider(page.request, customer.session);
  await expect(
    page
      .getByRole("listitem")
      .filter({ hasText: `${provider.user.firstName} ${provider.user.lastName}` }),
  ).toContainText(total);
});

test("a booking is paid once: a second payment is refused and the screens say it is paid", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Deuxfois");
  const booking = await arrivedBooking(page, customer);

  await page.goto(`/booking/${booking.id}/pay`);
  // The page must have loaded the booking while it was unpaid; otherwise it would never offer the
  // stale pay button pressed below.
  await expect(page.getByText(`#${booking.reference}`)).toBeVisible();
  // Paid meanwhile, from another device.
  const first = await page.request.post(`/api/v1/bookings/${booking.id}/payment`, {
    headers: authorised(customer),
    data: { method: "cash" },
  });
  expect(first.status()).toBe(201);

  const second = page.waitForResponse((response) =>
    response.url().endsWith(`/bookings/${booking.id}/payment`),
  );
  await page.getByRole("button", { name: /^Payer \d/ }).click();
  // The refusal has to come from the server, since this page still believed that the booking was
  // unpaid.
  expect((await second).status()).toBe(409);
  await expect(page.getByRole("button", { name: "Voir le reçu" })).toBeVisible();
  await expect(page.getByText("Cette intervention est déjà réglée.").first()).toBeVisible();
  // The pattern has no digit this time, so it rules out a pay button with or without an amount.
  await expect(page.getByRole("button", { name: /^Payer/ })).toHaveCount(0);

  await page.getByRole("button", { name: "Voir le reçu" }).click();
  await expect(page.getByText("Total payé")).toBeVisible();
  // The card form of a paid booking gives way to its receipt.
  await page.goto(`/booking/${booking.id}/pay/card`);
  await page.waitForURL(`**/booking/${booking.id}/receipt`);
  await expect(page.getByText("Total payé")).toBeVisible();
  await expect(page.getByLabel("NUMÉRO DE CARTE")).toHaveCount(0);
});

test("a card kept by one customer is offered to nobody else on the device", async ({ page }) => {
  const first = await signInAsNewCustomer(page, "Carte");
  const paid = await arrivedBooking(page, first);

  await page.goto(`/booking/${paid.id}/pay`);
  await expect(page.getByText(`#${paid.reference}`)).toBeVisible();
  // A new customer has no card of anyone's, nor an Orange Money number without a phone.
  await expect(page.getByText(/••••/)).toHaveCount(0);
  await expect(page.getByText("Orange Money")).toHaveCount(0);
  await expect(page.getByText(/Stripe|Amira Ben Salah/)).toHaveCount(0);
  await page.getByRole("button", { name: "Ajouter une carte" }).click();
  // Typed key by key, so the field handles each digit as it would from a keyboard; fill would set
  // the whole value at once.
  await page.getByLabel("NUMÉRO DE CARTE").pressSequentially("4242424242424242");
  await page.getByLabel("TITULAIRE DE LA CARTE").fill("Nour Carte");
  await page.getByLabel("EXPIRATION").pressSequentially("1230");
  await page.getByLabel("CVV").fill("123");
  await page.getByRole("switch", { name: "Enregistrer pour la prochaine fois" }).click();
  const paying = page.waitForRequest((request) => request.url().endsWith("/payment"));
  await page.getByRole("button", { name: "Payer en toute sécurité" }).click();
  // The comparison covers the whole body, so a full number, holder, expiry or CVV sent along with
  // the brand and last four digits would fail it.
  expect((await paying).postDataJSON()).toEqual({
    method: "card",
    card: { brand: "Visa", last4: "4242" },
  });
  await page.waitForURL(`**/booking/${paid.id}/receipt`);
  await expect(page.getByText("Moyen de paiement : Carte Visa •••• 4242")).toBeVisible();

  // The customer's next payment offers the kept card.
  const next = await arrivedBooking(page, first);
  await page.goto(`/booking/${next.id}/pay`);
  await expect(page.getByRole("button", { name: /•••• 4242/ })).toContainText("Nour Carte");

  // Another customer on the same device, after a session that ended without a sign-out.
  const second = await signInAsNewCustomer(page, "Autre");
  // Only the three session entries are replaced and no sign-out runs, so anything else the first
  // customer left in local storage is still there. The session is passed as an argument because
  // the function runs in the browser and cannot see the test's variables.
  await page.evaluate((session) => {
    localStorage.setItem("mt_access_token", session.accessToken);
    localStorage.setItem("mt_refresh_token", session.refreshToken);
    localStorage.setItem("mt_user", JSON.stringify(session.user));
  }, second.session);
  const theirs = await arrivedBooking(page, second);
  await page.goto(`/booking/${theirs.id}/pay`);
  await expect(page.getByText(`#${theirs.reference}`)).toBeVisible();
  // Once a payment method is visible the list has been drawn, so the missing card below is not
  // just a page still loading.
  await expect(page.getByRole("button", { name: /Espèces sur place/ })).toBeVisible();
  await expect(page.getByText(/••••|Nour Carte/)).toHaveCount(0);
});

test("a booking whose answer was lost is asked for again and comes back, made once", async ({
  page,
}) => {
  const customer = await signInAsNewCustomer(page, "Perdue");
  const provider = await ownProvider(page.request, customer.session);
  let lost = false;
  await page.route("**/api/v1/bookings", async (route) => {
    // Reads and later attempts pass through untouched; the first POST alone loses its answer.
    if (route.request().method() !== "POST" || lost) return route.fallback();
    // Set before the first await, so a POST arriving while this one is in flight would not be
    // dropped too.
    lost = true;
    // The booking is made; its answer never reaches the app.
    await route.fetch();
    await route.abort("connectionreset");
  });

  await page.goto(`/booking/new?providerId=${provider.id}`);
  await expect(
    page.getByText(`${provider.user.firstName} ${provider.user.lastName}`),
  ).toBeVisible();
  // Confirming needs an address, so the test waits until the customer's own is filled in.
  await expect(page.getByRole("button", { name: "Changer d'adresse" })).toContainText("Maison");
  const attempts: string[] = [];
  // The request event fires even for a request that is then aborted, so the lost attempt is
  // counted as well.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/v1/bookings")) {
      attempts.push(request.headers()["idempotency-key"] ?? "");
    }
  });
  await page.getByRole("button", { name: /Confirmer/ }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Une erreur est survenue. Veuillez réessayer." }),
  ).toBeVisible();

  await page.getByRole("button", { name: /Confirmer/ }).click();
  await page.waitForURL("**/booking/*/confirmed");
  // The path "/booking/abc/confirmed" splits into an empty part, "booking", "abc" and "confirmed",
  // which puts the id at index 2.
  const shownId = new URL(page.url()).pathname.split("/")[2];

  const { data } = await (
    await page.request.get("/api/v1/bookings", { headers: authorised(customer) })
  ).json();
  // Comparing the whole list proves both that the retry made no second booking and that the screen
  // shows the one made by the first attempt.
  expect(data.map((booking: { id: string }) => booking.id)).toEqual([shownId]);
  expect(attempts).toHaveLength(2);
  // The retry must carry the first attempt's key: that is how a server can recognise the same
  // booking instead of a new one.
  expect(attempts[1]).toBe(attempts[0]);
  expect(attempts[0]).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page.getByText("Ce créneau n'est plus disponible")).toHaveCount(0);
});
