/*
 * Checks how the screens are drawn: in dark and light, on a narrow and a wide viewport, in French
 * and in Arabic. Each test registers a customer, finds the longest-named provider and replaces the
 * booking list with one wide entry, so the layout is measured with demanding content. The
 * measuring helpers run inside the page and return plain values, which the tests then compare.
 * Routes are installed before the first navigation, because a screen loaded earlier would show the
 * customer's real, empty list.
 */
import type { Page } from "@playwright/test";
import { expectNoBlockingViolations } from "./axe";
import { expect, keepSignedIn, registerCustomer, test, type DemoSession } from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };

interface FoundProvider {
  id: string;
  user: { firstName: string; lastName: string };
}

/** The provider around Gabès with the longest name: the one most likely to be cut. */
async function longestNamedProvider(page: Page, session: DemoSession) {
  const providers: FoundProvider[] = await (
    await page.request.post("/api/v1/providers/search", {
      headers: { Authorization: `Bearer ${session.accessToken}` },
      data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 50 },
    })
  ).json();
  const fullName = ({ user }: FoundProvider) => `${user.firstName} ${user.lastName}`;
  // On equal lengths the earlier provider stays. There is no starting value, so an empty search
  // result throws here.
  return providers.reduce((longest, provider) =>
    fullName(provider).length > fullName(longest).length ? provider : longest,
  );
}

/**
 * The customer's bookings answer one booking of that provider at a four-figure price, so that the
 * list has a long name and a wide price to hold.
 */
async function oneBookingOf(page: Page, provider: FoundProvider) {
  // Comparing the pathname ignores any query string and leaves addresses of single bookings, such
  // as `/api/v1/bookings/42`, alone.
  await page.route(
    (url) => url.pathname === "/api/v1/bookings",
    async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      // The dates are worked out at each request, so the visit stays three days ahead. The price
      // is in thousandths of a dinar: 1,234,500 millimes make 1,234.500 dinars.
      await route.fulfill({
        json: {
          data: [
            {
              id: "bk_appearance",
              reference: "MT-0320",
              status: "confirmed",
              providerId: provider.id,
              provider,
              scheduledFor: new Date(Date.now() + 3 * 86_400_000).toISOString(),
              estimatedPriceMillimes: 1_234_500,
              createdAt: new Date().toISOString(),
            },
          ],
        },
      });
    },
  );
}

async function signedInCustomer(page: Page, name: string) {
  const { session } = await registerCustomer(page, name);
  await keepSignedIn(page, session);
  const provider = await longestNamedProvider(page, session);
  await oneBookingOf(page, provider);
  return { provider };
}

/** The element of the body that holds the screen's main content: the screen's frame. */
function frameBox(page: Page) {
  // `contains` is also true of the element itself, so a `main` placed directly in the body is its
  // own frame. The answer is null when there is none.
  return page.evaluate(() => {
    const main = document.querySelector("main");
    const frame = [...document.body.children].find((child) => main && child.contains(main));
    const box = frame?.getBoundingClientRect();
    return box ? { left: box.left, right: box.right, width: box.width } : null;
  });
}

/**
 * The texts of the screen drawn cut: wider than their own box (an ellipsis, a clipped end) or
 * reaching past the screen's frame. Rows that scroll sideways on purpose are left out.
 */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const main = document.querySelector("main");
    const frame = [...document.body.children].find((child) => main && child.contains(main));
    if (!frame) return ["no screen frame"];
    const edge = frame.getBoundingClientRect();
    // The walk starts at the parent and stops at the frame, so scrolling set on the frame or above
    // it excuses nothing.
    const scrollsSideways = (element: Element) => {
      for (let at = element.parentElement; at && at !== frame; at = at.parentElement) {
        if (["auto", "scroll"].includes(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };
    const cut: string[] = [];
    for (const element of frame.querySelectorAll("*")) {
      // Looks for text directly inside the element; otherwise each wrapper would be reported again
      // for a text cut deeper down.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const box = element.getBoundingClientRect();
      // Texts meant for assistive technologies only sit in a 1 px box.
      if (!ownText || box.width <= 2 || scrollsSideways(element)) continue;
      // One pixel is allowed for rounding: content 101 px wide in a 100 px box passes, 102 px is
      // reported.
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        box.right > edge.right + 1 ||
        box.left < edge.left - 1
      ) {
        cut.push(element.textContent?.trim() ?? "");
      }
    }
    return cut;
  });
}

const GREETING = { "fr-FR": "Bonjour", "ar-TN": "مرحبًا" };
const DINARS = { "fr-FR": "DT", "ar-TN": "د.ت" };
const MAIN_NAVIGATION = { "fr-FR": "Navigation principale", "ar-TN": "التنقّل الرئيسي" };
type Locale = keyof typeof GREETING;

/**
 * `holds` is a text that appears once the screen has its data. It is awaited before measuring, so
 * that a loading state is not measured instead.
 */
const screensOf = ({ id, user }: FoundProvider, locale: Locale) => [
  { path: "/home", holds: GREETING[locale] },
  // From 1 024 px the search sets a map beside its list, which keeps to the column's width.
  { path: "/search?category=plomberie", holds: DINARS[locale], besideMap: true },
  { path: `/provider/${id}`, holds: `${user.firstName} ${user.lastName}` },
  { path: "/bookings", holds: DINARS[locale] },
];

test.describe("the dark appearance", () => {
  test.use({ colorScheme: "dark" });

  test("a dark device opens a dark home whose texts all reach AA", async ({ page }) => {
    await signedInCustomer(page, "Sombre");
    await page.goto("/home");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    const surface = await page.evaluate(() => {
      const main = document.querySelector("main")!;
      const frame = [...document.body.children].find((child) => child.contains(main))!;
      return getComputedStyle(frame).backgroundColor;
    });
    // The brightest channel decides: `rgb(18, 20, 26)` gives 26 and passes, while a strong blue
    // fails despite its dark red and green. A missing channel counts as 255 and fails.
    const [r = 255, g = 255, b = 255] = surface.match(/\d+/g)!.map(Number);
    expect(Math.max(r, g, b), `the screen's surface ${surface}`).toBeLessThan(64);
    for (const path of ["/home", "/search", "/bookings", "/profile"]) {
      await expectNoBlockingViolations(page, path);
    }
  });

  test("a choice on the profile is drawn at once and from the first paint of the next page", async ({
    page,
  }) => {
    await signedInCustomer(page, "Clair");
    await page.goto("/profile");
    // The device itself is set to dark, so a light page can only result from this choice.
    await page.getByRole("radio", { name: "Clair" }).check();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");

    // The app's scripts are held back: what the page shows then is its first paint.
    await page.route("**/assets/**/*.js", () => {});
    // With the scripts held back the load event may never come, so the navigation is awaited only
    // until the page's answer starts to arrive.
    await page.goto("/home", { waitUntil: "commit" });
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe("rgb(255, 255, 255)");
    // Releases the scripts; the profile below needs them to show and change the choice.
    await page.unrouteAll({ behavior: "ignoreErrors" });

    await page.goto("/profile");
    await expect(page.getByRole("radio", { name: "Clair" })).toBeChecked();
    await page.getByRole("radio", { name: "Automatique" }).check();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });
});

for (const [width, locale] of [
  [320, "fr-FR"],
  [1280, "fr-FR"],
  [320, "ar-TN"],
  [1280, "ar-TN"],
] as const) {
  test.describe(`at ${width} px in ${locale}`, () => {
    // A device in Arabic opens the app in Arabic, right to left.
    test.use({ viewport: { width, height: 800 }, locale });

    test("names, prices and review counts are whole, and the screen keeps to its column", async ({
      page,
    }) => {
      const { provider } = await signedInCustomer(page, "Largeur");
      for (const { path, holds, besideMap } of screensOf(provider, locale)) {
        await page.goto(path);
        await expect(page.locator("main")).toContainText(holds);
        expect(await cutTexts(page), `cut texts on ${path}`).toEqual([]);
        const frame = await frameBox(page);
        if (besideMap && width >= 1024) {
          const list = (await page.getByRole("main").boundingBox())!;
          // The start side is the right one in Arabic: a 560 px list at x = 720 in a 1280 px
          // viewport leaves 1280 - (720 + 560) = 0.
          const startEdge = locale === "ar-TN" ? width - (list.x + list.width) : list.x;
          expect(list.width, `the list of ${path}`).toBeLessThanOrEqual(560);
          expect(startEdge, `the list of ${path} on the start side`).toBeLessThan(1);
        } else if (width >= 768) {
          expect(frame!.width, `the column of ${path}`).toBeLessThanOrEqual(560);
          // Equal margins mean centred: a column from 360 to 920 in 1280 px leaves 360 on both
          // sides, a difference of 0.
          expect(Math.abs(frame!.left - (width - frame!.right)), `${path} centred`).toBeLessThan(2);
        } else {
          expect(frame!.width).toBe(width);
        }
      }
      await page.goto("/bookings");
      const tabBar = await page
        .getByRole("navigation", { name: MAIN_NAVIGATION[locale] })
        .boundingBox();
      const frame = await frameBox(page);
      // The tab bar must line up with the column rather than the viewport. A precision of 0 digits
      // accepts differences below half a pixel.
      expect(tabBar!.x).toBeCloseTo(frame!.left, 0);
      expect(tabBar!.width).toBeCloseTo(frame!.width, 0);
    });
  });
}
