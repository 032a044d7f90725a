/*
 * Drives the map and home pages as the signed-in demo customer, and the whole run is skipped when
 * a map token is set. Pins are found through their DOM markers, while filters and position changes
 * are also checked against the search requests leaving the page. The location tests use either a
 * position granted through the browser context or a stub whose answer the test holds back and
 * releases itself.
 */
import type { Page, Request } from "@playwright/test";
import { expect, signInAsDemo, test } from "./fixtures";

// The build under test has a map token only when the run was started with one.
test.skip(Boolean(process.env.E2E_MAPBOX_TOKEN), "draws the map that needs no token");

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/map-${name}.png` });

/**
 * Lies 0.0032° and 0.0039° from the centre expected in the unanswered-location test (33.8869,
 * 10.0973): close to it, yet not equal.
 */
const NEAR_GABES = { latitude: 33.8901, longitude: 10.1012 };
const TUNIS = { latitude: 36.8065, longitude: 10.1815 };

/** The provider searches the page sends from now on. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  // Returned while still empty and filled as requests leave, so callers read it again or poll to
  // see later searches. Register it before navigating, or the first search is missed.
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/v1/providers/search")) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

const pins = (page: Page) =>
  page.locator(".maplibregl-marker").getByRole("button", { name: /^Prestataire / });

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page);
});

test("/map without a token draws the shipped map with its credit, pins and the tab bar", async ({
  page,
}) => {
  await page.goto("/map");
  const canvas = page.locator("canvas.maplibregl-canvas");
  await expect(canvas).toBeVisible();
  // A canvas can count as visible while nearly flat, so its height is checked too. A missing box
  // yields undefined, which also fails the comparison.
  expect((await canvas.boundingBox())?.height).toBeGreaterThan(300);
  await expect(pins(page).first()).toBeVisible();
  await expect(page.getByText("Natural Earth · GeoNames (CC BY 4.0)")).toBeAttached();

  const tabs = page.getByRole("navigation", { name: "Navigation principale" });
  await expect(tabs.getByRole("link", { name: "Carte" })).toHaveAttribute("aria-current", "page");
  // A count of zero would pass on a page not yet drawn, so this comes after the canvas and pins
  // have appeared.
  await expect(page.getByText(/Jeton Mapbox manquant/)).toHaveCount(0);
  await shot(page, "gabes");

  // Pins of neighbours overlap: the keyboard reaches the one under another.
  await pins(page).first().press("Enter");
  await expect(page.getByRole("button", { name: "Réserver maintenant →" })).toBeVisible();
});

test("the layer filter reads each chosen category and keeps them in the address", async ({
  page,
}) => {
  const searches = recordSearches(page);
  await page.goto("/map");
  await expect(pins(page).first()).toBeVisible();

  await page.getByRole("button", { name: "Filtres par couche" }).click();
  const sheet = page.getByRole("dialog", { name: "Filtres par couche" });
  await sheet.getByRole("checkbox", { name: "Plomberie" }).check();
  await sheet.getByRole("checkbox", { name: "Électricité" }).check();
  await sheet.getByRole("button", { name: "Voir la carte" }).click();
  // The categories appear as repeated parameters in the order they were ticked, and the closing
  // anchor rejects anything after them.
  await expect(page).toHaveURL(/\/map\?category=plomberie&category=electricite$/);
  await expect.poll(() => searches.map((body) => body.categorySlug)).toContain("electricite");

  // Reloading drops the page's memory, so the ticks read below have to be restored from what
  // outlives it.
  await page.reload();
  await page.getByRole("button", { name: "Filtres par couche" }).click();
  await expect(sheet.getByRole("checkbox", { name: "Plomberie" })).toBeChecked();
  await expect(sheet.getByRole("checkbox", { name: "Électricité" })).toBeChecked();
  await expect(sheet.getByRole("checkbox", { name: "Climatisation" })).not.toBeChecked();
  await sheet.getByRole("button", { name: "Voir la carte" }).click();
  // Two layers at once are not one chip's category.
  await expect(page.getByRole("button", { name: "Tous" })).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByRole("button", { name: "Plomberie" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  // One chip replaces both layers: plomberie and electricite leave the address and climatisation
  // stands alone.
  await page.getByRole("button", { name: "Climatisation" }).click();
  await expect(page).toHaveURL(/\/map\?category=climatisation$/);
});

test.describe("with the device's position", () => {
  test.use({ geolocation: NEAR_GABES, permissions: ["geolocation"] });

  test("names the position by its town, on the home and on the map", async ({ page }) => {
    await page.goto("/home");
    await expect(page.getByRole("button", { name: "Changer de position" })).toHaveText(
      "Gabès, Tunisie ▾",
    );
    await page.getByRole("navigation").getByRole("link", { name: "Carte" }).click();
    await expect(page.getByRole("button", { name: "Rechercher des prestataires" })).toContainText(
      "Gabès, Tunisie",
    );
    // Would match a raw position such as "33.8901, 10.1012". The town name has been awaited first,
    // so the text is already settled.
    await expect(page.locator("body")).not.toContainText(/\d+\.\d{4}, \d+\.\d{4}/);
  });

  test('"Ma position" brings the camera back to the customer', async ({ page }) => {
    await page.goto("/map");
    await expect(pins(page).first()).toBeVisible();
    const pin = pins(page).first();
    const before = await pin.boundingBox();

    // Hovering puts the pointer at the middle of the canvas, where the drag then starts.
    await page.locator("canvas.maplibregl-canvas").hover();
    await page.mouse.down();
    await page.mouse.move(50, 700, { steps: 5 });
    await page.mouse.up();
    // Waits for the pin to have really moved; otherwise the return check below could pass on a
    // camera that never left.
    await expect.poll(async () => (await pin.boundingBox())?.y).not.toBe(before?.y);

    await page.getByRole("button", { name: "Ma position" }).click();
    // The map was created centred on the customer: back there, the pin is where it was drawn.
    await expect
      .poll(async () => Math.abs(((await pin.boundingBox())?.y ?? 0) - (before?.y ?? 0)), {
        timeout: 10_000,
      })
      .toBeLessThan(2);
  });
});

test("home lists providers around Gabès while the location question is unanswered", async ({
  page,
}) => {
  // A question left unanswered: the browser neither gives a fix nor fails, and no timeout runs.
  await page.addInitScript(() => {
    const waiting: PositionCallback[] = [];
    // The browser exposes geolocation through a getter without a setter, so plain assignment would
    // not replace it; an own property shadows it.
    Object.defineProperty(navigator, "geolocation", {
      value: {
        getCurrentPosition: (success: PositionCallback) => waiting.push(success),
        watchPosition: () => 0,
        clearWatch: () => {},
      },
    });
    // Put on window so that a later evaluate call can reach it. Emptying the queue with splice
    // answers each waiting callback once, even if this is called again.
    Object.assign(window, {
      answerLocation: (latitude: number, longitude: number) =>
        waiting.splice(0).forEach((success) =>
          success({
            coords: { latitude, longitude },
            timestamp: Date.now(),
          } as GeolocationPosition),
        ),
    });
  });
  const searches = recordSearches(page);
  await page.goto("/home");
  const nearby = page.locator("section", {
    has: page.getByRole("heading", { name: "Prestataires proches" }),
  });
  await expect(nearby.getByRole("button", { name: "Favori" }).first()).toBeVisible();
  // Read without polling because a listed provider is already visible, so the first search has
  // gone out. Other fields of the body are ignored.
  expect(searches[0]).toMatchObject({ center: { lat: 33.8869, lng: 10.0973 } });

  // The function runs inside the page and cannot see this module's constants, so the position is
  // passed as an argument.
  await page.evaluate(({ latitude, longitude }) => {
    (window as unknown as { answerLocation: (lat: number, lng: number) => void }).answerLocation(
      latitude,
      longitude,
    );
  }, TUNIS);
  await expect
    .poll(() => searches.at(-1)?.center)
    .toEqual({ lat: TUNIS.latitude, lng: TUNIS.longitude });
  await expect(page.getByRole("button", { name: "Changer de position" })).toHaveText(
    "Tunis, Tunisie ▾",
  );
});
