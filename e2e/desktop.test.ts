import type { Locator, Page } from "@playwright/test";
import { answerThePushPrompt, expect, signInAsDemo, test } from "./fixtures";

// Either engine's canvas and markers: the map service's with a token, the open one's without.
const withMapToken = Boolean(process.env.E2E_MAPBOX_TOKEN);
const MARKER = withMapToken ? ".mapboxgl-marker" : ".maplibregl-marker";
// The map's own scripts: the side map's module and either renderer's chunks.
const MAP_SCRIPT = /ProvidersMap|map-renderer|MapRenderer|mapbox-gl|maplibre-gl/;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/desktop-${name}.png` });

async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error("no box for a visible element");
  return box;
}

/** The map scripts the page asks for from now on. */
function recordMapScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (MAP_SCRIPT.test(request.url())) asked.push(request.url());
  });
  return asked;
}

const sideMap = (page: Page) => page.getByRole("complementary", { name: "Carte" });
const cards = (page: Page) => page.getByRole("main").getByRole("button", { name: /^Réserver/ });
/** The number of providers the list says it holds, once it says so. */
async function resultCount(page: Page): Promise<number> {
  const count = page.getByText(/^\d+ résultats$/);
  await expect(count).toBeVisible();
  return Number.parseInt((await count.textContent()) ?? "", 10);
}
const pins = (page: Page) =>
  sideMap(page)
    .locator(MARKER)
    .getByRole("button", { name: /^Prestataire / });

test.beforeEach(async ({ page }) => {
  await signInAsDemo(page);
});

test.describe("the search at a phone's width", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("lists the providers without asking for any of the map's scripts", async ({ page }) => {
    const asked = recordMapScripts(page);
    await page.goto("/search?category=plomberie");
    await expect(cards(page).first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    await expect(sideMap(page)).toBeHidden();
    expect(asked).toEqual([]);
  });
});

test.describe("at a laptop's width", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the search shows its list on the start side and a map of the same providers beside it", async ({
    page,
  }) => {
    const asked = recordMapScripts(page);
    await page.goto("/search?category=plomberie");
    const list = page.getByRole("main");
    await expect(cards(page).first()).toBeVisible();
    const canvas = sideMap(page).locator("canvas");
    const [listBox, mapBox] = [await boxOf(list), await boxOf(canvas)];

    expect(listBox.x + listBox.width).toBeLessThanOrEqual(mapBox.x);
    // The map takes what the list leaves of the window, from top to bottom.
    expect(mapBox.x + mapBox.width).toBeCloseTo(1280, 0);
    expect(mapBox.height).toBeCloseTo(800, 0);
    expect(asked.length).toBeGreaterThan(0);

    // One pin per provider of the list, however the filters change it.
    const everyone = await resultCount(page);
    await expect(pins(page)).toHaveCount(everyone);
    // The map opens framed on them all.
    for (const pin of await pins(page).all()) {
      const box = await boxOf(pin);
      expect(box.x >= mapBox.x && box.x + box.width <= mapBox.x + mapBox.width).toBe(true);
      expect(box.y >= mapBox.y && box.y + box.height <= mapBox.y + mapBox.height).toBe(true);
    }
    await page.getByRole("button", { name: "Disponible maintenant" }).click();
    await expect(page).toHaveURL(/[?&]dispo=/);
    await expect.poll(() => resultCount(page)).toBeLessThan(everyone);
    await expect(pins(page)).toHaveCount(await resultCount(page));
    await shot(page, "search");

    // Scrolling the list leaves the map in view.
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await canvas.boundingBox())?.y).toBeCloseTo(0, 0);

    // Neighbours' pins overlap: the keyboard reaches the one under another.
    await pins(page).first().press("Enter");
    await expect(page).toHaveURL(/\/provider\/[^/]+$/);
  });

  test("home keeps to its centred column, its category tiles with it", async ({ page }) => {
    await page.goto("/home");
    await answerThePushPrompt(page);
    const tiles = page
      .locator("section")
      .filter({ has: page.getByRole("heading", { name: "Services" }) })
      .getByRole("list");
    const box = await boxOf(tiles);
    expect(box.width).toBeLessThanOrEqual(560);
    // As much room on either side of the column.
    expect(box.x).toBeCloseTo(1280 - (box.x + box.width), 0);
    await shot(page, "home");
  });
});
