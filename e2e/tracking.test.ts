/*
 * Follows a booking on the tracking page up to payment or cancellation, and checks the providers
 * map, when the map code is loaded and how the tracking controls are laid out. Every test signs in
 * as the demo account before opening a page; the booking tests then create a booking with that
 * session and open it by id. Locator expectations retry until they hold, so they also pace the
 * steps.
 */
import type { Page } from "@playwright/test";
import { bookOwnProviderForDemo, expect, signInAsDemo, someDayAhead, test } from "./fixtures";

// The build under test has a map token only when the run was started with one.
const withMapToken = Boolean(process.env.E2E_MAPBOX_TOKEN);
const MAP_CHUNK = /map-renderer|mapbox-gl|maplibre-gl|MapRenderer/;
// Either engine's markers: the map service's with a token, the open one's without.
const MARKER = withMapToken ? ".mapboxgl-marker" : ".maplibregl-marker";

/** Moves inside the running app, as a link would, so that its realtime connection stays up. */
async function openInApp(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. page.goto would load a new document and close the socket.
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

const step = (page: Page, label: string) => page.getByRole("listitem").filter({ hasText: label });

test("live tracking follows the booking and leads to the payment once the provider is there", async ({
  page,
}) => {
  const session = await signInAsDemo(page);
  // The connection is opened first, so that no event of the new booking is missed.
  await page.goto("/booking/en-attente/track");
  // page.goto can return before the socket exists, hence the optional chaining and the wait for
  // connected.
  await page.waitForFunction(() => globalThis.__mtSocket?.connected === true);

  const booking = await bookOwnProviderForDemo(page, session, someDayAhead());
  await openInApp(page, `/booking/${booking.id}/track`);

  await expect(page.getByText("📍 En route")).toBeVisible();
  await expect(step(page, "En route")).toHaveAttribute("aria-current", "step");
  await expect(page.getByRole("heading", { name: "Prestataire en route" })).toBeVisible();
  await expect(page.getByText(/^Arrivée dans \d+ min$/)).toBeVisible();
  await expect(page.locator(`${MARKER} [data-testid=provider-live-marker]`)).toBeVisible();
  await expect(page.locator(`${MARKER} [data-testid=address-marker]`)).toBeAttached();

  // Arrival takes a while to come, so this waits up to 15 seconds instead of Playwright's default
  // five.
  await expect(step(page, "Arrivé")).toHaveAttribute("aria-current", "step", { timeout: 15_000 });
  await expect(page.getByText("Le prestataire est arrivé !")).toBeVisible();
  // The work has not begun: the customer stays on tracking, which leads on to the payment.
  await expect(page).toHaveURL(`/booking/${booking.id}/track`);
  await page.getByRole("button", { name: "Payer", exact: true }).click();
  await expect(page).toHaveURL(`/booking/${booking.id}/pay`);
  await expect(page.getByText(`#${booking.reference}`)).toBeVisible();
});

test("cancelling from tracking returns home", async ({ page }) => {
  const session = await signInAsDemo(page);
  const booking = await bookOwnProviderForDemo(page, session, someDayAhead());
  await page.goto(`/booking/${booking.id}/track`);

  // Names match as substrings whatever their case, so once the dialog is open this one would also
  // fit its "Oui, annuler l'intervention" button.
  await page.getByRole("button", { name: "Annuler l'intervention" }).click();
  await page
    .getByRole("dialog", { name: "Annuler l'intervention ?" })
    .getByRole("button", { name: "Oui, annuler l'intervention" })
    .click();
  await expect(page).toHaveURL("/home");
  await expect(page.getByText("Votre intervention a été annulée")).toBeVisible();
  // Asks the backend itself, since the message on screen does not prove that the booking was
  // stored as cancelled.
  const stored = await page.request.get(`/api/v1/bookings/${booking.id}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect((await stored.json()).status).toBe("cancelled");
});

test("the providers map reads again for a chosen category", async ({ page }) => {
  await signInAsDemo(page);
  const mapChunks: string[] = [];
  page.on("request", (request) => {
    if (MAP_CHUNK.test(request.url())) mapChunks.push(request.url());
  });
  // Started before the navigation and awaited after it; a wait begun later could miss the request.
  const firstRead = page.waitForRequest("**/api/v1/providers/search");
  await page.goto("/map?category=plomberie");
  expect((await firstRead).postDataJSON()).toMatchObject({ categorySlug: "plomberie" });
  await expect(page.getByRole("button", { name: "Plomberie" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  const secondRead = page.waitForRequest("**/api/v1/providers/search");
  await page.getByRole("button", { name: "Tous" }).click();
  expect((await secondRead).postDataJSON()).not.toHaveProperty("categorySlug");

  const pins = page.locator(MARKER).getByRole("button", { name: /^Prestataire / });
  await expect(pins.first()).toBeVisible();
  // Pins of neighbours overlap: the keyboard reaches the one under another.
  await pins.first().press("Enter");
  await expect(page.getByRole("button", { name: "Réserver maintenant →" })).toBeVisible();
  // Aims near the backdrop's top left corner, because a click without a position goes to the
  // centre.
  await page.getByTestId("map-card-backdrop").click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole("button", { name: "Réserver maintenant →" })).toBeHidden();
  // Shows that MAP_CHUNK still matches this build's file names; otherwise the empty list expected
  // in the next test could pass after a mere rename.
  expect(mapChunks.length).toBeGreaterThan(0);
});

test("the start, home and search pages load none of the map renderer", async ({ page }) => {
  await signInAsDemo(page);
  const mapChunks: string[] = [];
  page.on("request", (request) => {
    if (MAP_CHUNK.test(request.url())) mapChunks.push(request.url());
  });
  for (const path of ["/", "/home", "/search"]) {
    await page.goto(path);
    // Waits until the network has been quiet for half a second, so that chunks fetched after the
    // load event are counted.
    await page.waitForLoadState("networkidle");
  }
  expect(mapChunks).toEqual([]);
});

test("no control of tracking lies over another, the map's own buttons included", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signInAsDemo(page);
  const booking = await bookOwnProviderForDemo(page, session, someDayAhead());
  await page.goto(`/booking/${booking.id}/track`);
  await expect(page.getByRole("button", { name: "Chat" })).toBeVisible();
  await expect(page.locator(`${MARKER} [data-testid=provider-live-marker]`)).toBeVisible();

  const overlaps = await page.evaluate(() => {
    // Buttons inside map markers are left out, as they sit wherever the map puts them; boxes
    // without area are dropped as not shown.
    const controls = [...document.querySelectorAll("button, a[href]")]
      .filter((control) => !control.closest(".maplibregl-marker, .mapboxgl-marker"))
      .map((control) => ({
        name: control.getAttribute("aria-label") ?? control.textContent?.trim(),
        box: control.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const found: string[] = [];
    controls.forEach((a, index) => {
      // Starting after index compares each pair once: four controls give 3 + 2 + 1 = 6
      // comparisons.
      for (const b of controls.slice(index + 1)) {
        // Boxes that only touch count as apart: a right edge at 100 clears a left edge at 100,
        // while 101 against 100 overlaps if the other three tests fail too.
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) found.push(`${a.name} / ${b.name}`);
      }
    });
    return found;
  });
  expect(overlaps).toEqual([]);
});
