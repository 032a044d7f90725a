/*
 * Checks the app in Arabic and in French: text, page direction, the side of the back button, and
 * what is downloaded. The language comes either from the choice on the profile or from the
 * device's locale. The small readers at the top take the page's state at once, without retrying,
 * so the tests first wait for an attribute or text that shows the language has been applied.
 * Another test collects script and font responses, and the last one looks at accessibility in
 * Arabic with dark colours.
 */
import type { Page } from "@playwright/test";
import { expectNoBlockingViolations } from "./axe";
import { expect, keepSignedIn, registerCustomer, test } from "./fixtures";

const ARABIC_LETTER = /\p{Script=Arabic}/u;
// A script with a few Arabic words (the language choice names Arabic in its own letters) is not one
// that carries the Arabic texts, which run to thousands of letters.
const holdsArabicTexts = (script: string) =>
  (script.match(/\p{Script=Arabic}/gu)?.length ?? 0) > 200;

async function signedInCustomer(page: Page, name: string) {
  const { session } = await registerCustomer(page, name);
  await keepSignedIn(page, session);
}

/** Where the page is set up: its language, its direction, and which side the back button sits on. */
async function pageSetUp(page: Page) {
  // Both attributes are returned together so that language and direction are compared as a pair;
  // one changing without the other fails.
  const html = page.locator("html");
  return {
    lang: await html.getAttribute("lang"),
    dir: await html.getAttribute("dir"),
  };
}

async function backButtonSide(page: Page) {
  const box = await page.locator("header button").first().boundingBox();
  const width = page.viewportSize()!.width;
  // Compares the button's centre with the middle of the viewport: at x 340 and 40 wide, the centre
  // is 360, which is past 195 on a 390-pixel screen and gives "right".
  return box!.x + box!.width / 2 > width / 2 ? "right" : "left";
}

test.describe("the language", () => {
  test("Arabic, chosen on the profile, mirrors the screens, survives a reload and gives way to French", async ({
    page,
  }) => {
    await signedInCustomer(page, "Langue");
    await page.goto("/profile");
    await page.getByRole("radio", { name: "العربية" }).check();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page).toHaveTitle(ARABIC_LETTER);
    expect(await pageSetUp(page)).toEqual({ lang: "ar", dir: "rtl" });
    await expect(page.getByRole("radio", { name: "العربية" })).toBeChecked();
    await expect(page.getByRole("navigation").first()).toContainText(ARABIC_LETTER);

    await page.goto("/favorites");
    await expect(page.locator("main")).toContainText(ARABIC_LETTER);
    expect(await backButtonSide(page)).toBe("right");

    await page.reload();
    await expect(page.locator("main")).toContainText(ARABIC_LETTER);
    await expect(page).toHaveTitle(ARABIC_LETTER);
    expect(await pageSetUp(page)).toEqual({ lang: "ar", dir: "rtl" });
    expect(await backButtonSide(page)).toBe("right");

    await page.goto("/profile");
    await page.getByRole("radio", { name: "Français" }).check();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page).toHaveTitle(/^Mon profil/);
    expect(await pageSetUp(page)).toEqual({ lang: "fr", dir: "ltr" });
    await page.goto("/favorites");
    await expect(page.locator("main")).not.toContainText(ARABIC_LETTER);
    expect(await backButtonSide(page)).toBe("left");
  });

  test("follows an Arabic device the first time and is laid out right-to-left from the first paint", async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: "ar-TN" });
    const page = await context.newPage();
    // The app's scripts are held back: what the page shows then is its first paint.
    await page.route("**/assets/**/*.js", () => {});
    // With the scripts left unanswered, the load event may never come, so the navigation waits
    // just until the response is committed.
    await page.goto("/terms", { waitUntil: "commit" });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The held routes are removed before the reload, which then gets the scripts and lets the app
    // render its text.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await page.reload();
    await expect(page.locator("main")).toContainText(ARABIC_LETTER);
    await expect(page).toHaveTitle(ARABIC_LETTER);
    expect(await backButtonSide(page)).toBe("right");
    // A context opened by hand is not closed by the page fixture, so the test does it.
    await context.close();
  });

  test("French pages carry neither the Arabic texts nor the Arabic face", async ({ page }) => {
    await signedInCustomer(page, "Francophone");
    const checks: Promise<string | undefined>[] = [];
    page.on("response", (response) => {
      const url = response.url();
      if (/noto-sans-arabic/.test(url)) checks.push(Promise.resolve(url));
      else if (/\.js$/.test(new URL(url).pathname)) {
        // The promise is stored at once and its body read later, so the final Promise.all also
        // waits for scripts still being read. A script without the Arabic texts yields undefined.
        checks.push(response.text().then((body) => (holdsArabicTexts(body) ? url : undefined)));
      }
    });
    // Onboarding and the profile name Arabic in its own letters, in the platform's face.
    for (const path of ["/home", "/search", "/bookings", "/profile", "/onboarding"]) {
      await page.goto(path);
      await page.waitForLoadState("networkidle");
    }
    // Guards against an empty pass: with no script seen, the next check would succeed without
    // having examined anything.
    expect(checks.length, "scripts seen").toBeGreaterThan(0);
    // Dropping the undefined results leaves the offending addresses, which a failure then prints.
    expect((await Promise.all(checks)).filter(Boolean)).toEqual([]);
  });

  test.describe("in Arabic and dark", () => {
    test.use({ colorScheme: "dark", locale: "ar-TN" });

    test("the main screens have no accessibility violation", async ({ page }) => {
      await signedInCustomer(page, "Nuit");
      for (const path of ["/home", "/search", "/bookings", "/profile"]) {
        await expectNoBlockingViolations(page, path);
        // Confirms that the device's locale took effect, so the screen examined was the Arabic
        // one.
        await expect(page.locator("html")).toHaveAttribute("lang", "ar");
      }
    });
  });
});
