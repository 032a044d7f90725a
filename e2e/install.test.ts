/*
 * Checks what lets the app be installed: its manifest, pictures, head tags, install banner and
 * start address. The browser's offer is imitated by a synthetic beforeinstallprompt event, and
 * whether the page cancels that event tells if the app took the offer over. The layout tests
 * record shifts in one call into the page and read them in a later one, with the recorder kept on
 * window between the two, so no navigation may come between them.
 */
import type { Locator, Page } from "@playwright/test";
import { answerThePushPrompt, expect, signInAsDemo, test } from "./fixtures";

/**
 * Compared with Object.keys as a whole list, so a member added, dropped or moved in the manifest
 * fails the test until this list follows.
 */
const MANIFEST_MEMBERS = [
  "name",
  "short_name",
  "description",
  "start_url",
  "scope",
  "display",
  "orientation",
  "theme_color",
  "background_color",
  "lang",
  "icons",
];

/** Loads each picture in the page and reports its size as "WxH". */
function pictureSizes(page: Page, sources: string[]): Promise<string[]> {
  // Runs in the page, so the browser itself decodes each picture and relative addresses resolve
  // against the current page. Promise.all keeps the order of the sources, which lets callers
  // compare by position; one picture that fails to load rejects the whole call.
  return page.evaluate(
    (all) =>
      Promise.all(
        all.map(
          (src) =>
            new Promise<string>((resolve, reject) => {
              const picture = new Image();
              picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
              picture.onerror = () => reject(new Error(`cannot load ${src}`));
              picture.src = src;
            }),
        ),
      ),
    sources,
  );
}

/** What the browser does when it offers installation; `outcome` is the user's later choice. */
function offerInstallation(page: Page, outcome: "accepted" | "dismissed") {
  return page.evaluate((choice) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the app did. A plain Event has neither prompt nor userChoice, so both are
    // added to it.
    const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
      prompt: async () => {},
      userChoice: Promise.resolve({ outcome: choice }),
    });
    window.dispatchEvent(event);
    // dispatchEvent runs the listeners synchronously, so the answer is already settled here: true
    // means a listener cancelled the browser's own prompt.
    return event.defaultPrevented;
  }, outcome);
}

async function boxesOf(locators: Locator[]) {
  // Boxes come back in the order of the locators; one that is not visible gives null.
  return Promise.all(locators.map((locator) => locator.boundingBox()));
}

/**
 * Optional because the field exists only after watchLayoutShifts has run in the current document;
 * a reload or navigation drops it.
 */
declare global {
  interface Window {
    __layoutShifts?: { seen: PerformanceEntry[]; observer: PerformanceObserver };
  }
}

/** Starts recording the layout shifts of the page from now on. */
function watchLayoutShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    // Observed without the buffered option, so shifts from before this call, such as those of the
    // first load, are left out.
    observer.observe({ type: "layout-shift" });
    window.__layoutShifts = { seen, observer };
  });
}

/**
 * The shifts recorded up to the page's next two frames (the second starts once the first, which
 * draws what came last, is done), each as its score and the elements it moved.
 */
function layoutShiftsSoFar(page: Page) {
  return page.evaluate(async () => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const { seen, observer } = window.__layoutShifts!;
    // takeRecords adds the entries queued but not yet handed to the callback; without it a shift
    // from the last frames could be missed.
    return [...seen, ...observer.takeRecords()].map((entry) => {
      // The cast names the layout-shift fields that the base entry type lacks. A source's node can
      // be null, for instance once it has left the document.
      const shift = entry as PerformanceEntry & {
        value: number;
        sources: Array<{ node: Node | null }>;
      };
      return {
        value: shift.value,
        moved: shift.sources.map(({ node }) =>
          node instanceof Element ? node.outerHTML.slice(0, 80) : String(node?.nodeName),
        ),
      };
    });
  });
}

test.describe("installable web application", () => {
  test("publishes its manifest, icons and splash pictures", async ({ page }) => {
    const answer = await page.request.get("/manifest.webmanifest");
    expect(answer.ok()).toBe(true);
    const manifest = JSON.parse(await answer.text());
    expect(Object.keys(manifest)).toEqual(MANIFEST_MEMBERS);
    expect(manifest.start_url).toBe(manifest.scope);

    // Opened to give the page the app's origin, against which addresses such as
    // "/icons/apple-touch-icon-180.png" resolve.
    await page.goto("/offline");
    const icons: Array<{ src: string; sizes: string }> = manifest.icons;
    // Each declared size must equal the decoded one, so an icon declared "180x180" has to measure
    // exactly that.
    expect(
      await pictureSizes(
        page,
        icons.map((icon) => icon.src),
      ),
    ).toEqual(icons.map((icon) => icon.sizes));
    expect(
      await pictureSizes(page, [
        "/icons/apple-touch-icon-180.png",
        "/splash/iphone-14-pro-max.png",
        "/splash/iphone-15-pro.png",
        "/splash/iphone-se.png",
      ]),
    ).toEqual(["180x180", "1290x2796", "1179x2556", "750x1334"]);
  });

  test("every page, the unknown one included, carries the same head", async ({ page }) => {
    for (const [path, title] of [
      ["/", "Maltrivo — Client"],
      ["/onboarding", "Bienvenue · Maltrivo — Client"],
      ["/offline", "Hors ligne · Maltrivo — Client"],
      ["/inconnue", "404: This page could not be found."],
    ] as const) {
      await page.goto(path);
      const head = await page.evaluate(() => {
        // A missing tag gives null, so it shows up in the comparison below instead of throwing
        // here.
        const content = (name: string) =>
          document.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null;
        const manifest = document.querySelector('link[rel="manifest"]');
        return {
          lang: document.documentElement.lang,
          viewport: content("viewport"),
          description: content("description"),
          themeColor: content("theme-color"),
          manifest: [manifest?.getAttribute("href"), manifest?.getAttribute("crossorigin")],
          appleCapable: content("apple-mobile-web-app-capable"),
          appleStatusBar: content("apple-mobile-web-app-status-bar-style"),
          appleTitle: content("apple-mobile-web-app-title"),
          appleIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href"),
          fontPreload: document.querySelector('link[rel="preload"][as="font"]') !== null,
        };
      });
      // The path is passed as the message, so a failure names the page whose head differs.
      expect(head, path).toEqual({
        lang: "fr",
        viewport: "width=device-width, initial-scale=1, viewport-fit=cover",
        description: "Des artisans de confiance, quand vous en avez besoin.",
        themeColor: "#1F3A5F",
        manifest: ["/manifest.webmanifest", "use-credentials"],
        appleCapable: "yes",
        appleStatusBar: "black-translucent",
        appleTitle: "Maltrivo",
        appleIcon: "/icons/apple-touch-icon-180.png",
        fontPreload: true,
      });
      await expect(page).toHaveTitle(title);
      // Only the unknown address must ask search engines not to index it; the other three must
      // carry no such tag.
      await expect(page.locator('meta[name="robots"][content="noindex"]')).toHaveCount(
        path === "/inconnue" ? 1 : 0,
      );
    }
  });

  test("offers Installer when the browser proposes installation, until accepted", async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto("/bookings");
    const banner = page.getByRole("complementary", { name: "Installez Maltrivo" });
    await expect(banner).toHaveCount(0);

    expect(await offerInstallation(page, "accepted")).toBe(true);
    await expect(banner).toContainText("Installez l'application depuis la barre d'adresse");
    await banner.getByRole("button", { name: "Installer" }).click();
    await expect(banner).toHaveCount(0);

    await page.reload();
    // False means the page left the event alone: the acceptance has to outlast the reload, which
    // discards everything held in the page's memory.
    expect(await offerInstallation(page, "accepted")).toBe(false);
    await expect(banner).toHaveCount(0);
  });

  test.describe("the banner, arriving late, moves nothing already drawn", () => {
    // One test is registered for each path. The search entry has no settle step, hence the
    // optional call below.
    for (const { path, content, settle } of [
      {
        path: "/home",
        content: (page: Page) => page.getByRole("heading", { level: 1 }),
        // The banner waits for the notification question, which a first visit asks.
        settle: answerThePushPrompt,
      },
      {
        path: "/search?category=plomberie",
        content: (page: Page) => page.getByRole("button", { name: /^Réserver/ }).first(),
      },
    ]) {
      test(path, async ({ page }) => {
        await signInAsDemo(page);
        await page.goto(path);
        await settle?.(page);
        const drawn = [page.locator("header").first(), content(page)];
        await expect(drawn[1]!).toBeVisible();
        // Both the boxes and the recorder must be in place before the offer, or the banner's
        // arrival would go unmeasured.
        const before = await boxesOf(drawn);
        await watchLayoutShifts(page);

        // The "dismissed" choice plays no part here, since the test does not press Installer.
        expect(await offerInstallation(page, "dismissed")).toBe(true);
        await expect(page.getByRole("complementary", { name: "Installez Maltrivo" })).toBeVisible();
        // This call waits two frames, so the boxes compared next are read after the banner has
        // been drawn. Shifts cover whatever moved on the page, the boxes just the header and the
        // main content.
        expect(await layoutShiftsSoFar(page)).toEqual([]);
        expect(await boxesOf(drawn)).toEqual(before);
      });
    }
  });

  test("opens the installed start address as the start page", async ({ page }) => {
    await page.goto("/app/client/");
    // Exact, because a name otherwise matches as a substring and a longer heading containing the
    // word would pass.
    await expect(page.getByRole("heading", { name: "Maltrivo", exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
    const [root, installed] = await Promise.all(
      ["/manifest.webmanifest", "/app/client/manifest.webmanifest"].map(async (path) =>
        (await page.request.get(path)).text(),
      ),
    );
    // Compared as raw text, so even a difference in spacing or member order between the two
    // addresses fails.
    expect(installed).toBe(root);
  });
});
