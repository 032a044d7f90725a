/*
 * Checks in a phone-sized page that what floats or stays fixed does not cover what the customer
 * needs, then follows some account, not-found and chat photo paths. Positions are read as boxes
 * once elements are visible and compared for overlap, while controls under the install banner are
 * measured inside the page after scrolling to its end. A check that the banner is absent after a
 * page load first waits until its code has arrived and frames have been drawn. Where the banner
 * must survive a change of screen, the route changes inside the running app instead of by a page
 * load.
 */
import type { Locator, Page } from "@playwright/test";
import {
  answerThePushPrompt,
  CUSTOMER_PASSWORD,
  expect,
  keepSignedIn,
  registerCustomer,
  signInAsDemo,
  test,
  uniqueEmail,
} from "./fixtures";

// Expected numbers further down come from this size: the tab bar's bottom at 844 and the photo
// viewer's width of 390.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * In CSS pixels, with x and y at the top left corner, measured from the viewport's own corner.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The visibility check does the waiting, as boundingBox reads the position once and gives null for
 * an element that is not visible. The throw also narrows the type for callers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error("no box for a visible element");
  return box;
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges
 * count as apart: a panel from 700 to 772 does not overlap a tab bar starting at 772.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The floating element is measured once and kept for the whole list, so it should be in its
 * resting place when this is called. The message names both locators and the address, as a bare
 * true or false would not tell which pair met.
 */
async function expectApart(page: Page, floating: Locator, covered: Locator[]): Promise<void> {
  const above = await boxOf(floating);
  for (const locator of covered) {
    const below = await boxOf(locator);
    expect(overlap(above, below), `${floating} over ${locator} on ${page.url()}`).toBe(false);
  }
}

/**
 * Changes what the browser says it is, not the engine that draws the page.
 */
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

/**
 * A locator is looked up again at each use, so the same call serves to assert both presence and
 * absence.
 */
const installBanner = (page: Page) =>
  page.getByRole("complementary", { name: "Installez Maltrivo" });

/** Moves inside the running app, as a link would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without raising popstate, so the event is sent by hand for the
  // router to notice. No document is loaded, and the banner already on screen stays mounted.
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The banner's module has arrived and the page has drawn two frames since: it would show by now. */
async function bannerHadItsChance(page: Page): Promise<void> {
  // Resource entries belong to the current document, so this has to be called again after each
  // page load. The pattern expects a built file with a suffix, such as
  // "/assets/InstallBanner-a1b2.js".
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some((entry) => /\/InstallBanner-[^/]*\.js$/.test(entry.name)),
  );
  // The first callback runs just before a frame is painted and the second before the next one, so
  // by then a frame has been drawn.
  await page.evaluate(
    () =>
      new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(null)))),
  );
}

/** The controls the banner covers once the page is scrolled to its end, where the last ones stop. */
async function controlsUnderAtTheEnd(banner: Locator): Promise<string[]> {
  // The function runs in the browser, so it can use only the panel handed to it and page globals.
  // Scrolling comes before measuring because the rectangles are relative to the viewport and move
  // with the scroll.
  return banner.evaluate((panel) => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    const over = panel.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>(
      "a[href], button, input, select, textarea, [role=button], [role=link]",
    );
    // The banner's own buttons are left out, as they naturally lie within its box.
    return [...controls]
      .filter((control) => !panel.contains(control))
      .filter((control) => {
        // A hidden control has an empty rectangle and covers nothing, so it is not counted. The
        // overlap rule is repeated here because helpers of the test process do not exist inside
        // the page.
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.left < over.right &&
          over.left < box.right &&
          box.top < over.bottom &&
          over.top < box.bottom
        );
      })
      .map((control) => control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "");
  });
}

/** The screens where the banner floats, each with what shows once its content is there. */
const TAB_SCREENS: ReadonlyArray<{ path: string; shown: (page: Page) => Locator }> = [
  { path: "/home", shown: (page) => page.getByRole("heading", { level: 1 }) },
  { path: "/bookings", shown: (page) => page.getByRole("heading", { level: 1 }) },
  { path: "/profile", shown: (page) => page.getByRole("button", { name: "Changer d'e-mail" }) },
  { path: "/favorites", shown: (page) => page.getByRole("heading", { level: 1 }) },
  {
    path: "/search?category=plomberie",
    // Several results match, and a visibility check on more than one element throws, so one is
    // picked.
    shown: (page) => page.getByRole("button", { name: /^Réserver/ }).last(),
  },
];

test.describe("the tab bar", () => {
  test("has one height and one place on every tab screen", async ({ page }) => {
    await signInAsDemo(page);
    const boxes: Record<string, Box> = {};
    for (const path of ["/home", "/map", "/bookings", "/profile", "/favorites"]) {
      await page.goto(path);
      boxes[path] = await boxOf(page.getByRole("navigation", { name: "Navigation principale" }));
    }
    // Checked after all five screens are read. With a bottom at 844 and a height of 72, each bar
    // starts at 772; comparing both values as one object shows them together on failure.
    for (const box of Object.values(boxes)) {
      expect({ height: box.height, bottom: box.y + box.height }).toEqual({
        height: 72,
        bottom: 844,
      });
    }
  });
});

test.describe("floating messages", () => {
  test("a toast of the provider profile stays under its header and off its booking button", async ({
    page,
  }) => {
    const session = await signInAsDemo(page);
    const [provider] = await (
      await page.request.post("/api/v1/providers/search", {
        headers: { Authorization: `Bearer ${session.accessToken}` },
        data: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 15, limit: 1 },
      })
    ).json();
    await page.goto(`/provider/${provider.id}`);
    const header = page.locator("header").first();
    await page.getByRole("button", { name: "Partager" }).click();
    // Keeps only a status region that has text, leaving out live regions that are in the page but
    // empty.
    const toast = page.getByRole("status").filter({ hasText: /./ });
    await expectApart(page, toast, [
      header,
      page.getByRole("button", { name: "Réserver maintenant →" }),
    ]);
  });

  test.describe("on an iPhone", () => {
    // Applies to this group alone; the tests outside it keep the configured browser identity.
    test.use({ userAgent: IPHONE_SAFARI });

    test("the install banner waits on onboarding, whose Continuer holds its place, and for home's notification question, then floats clear of home's header and tabs", async ({
      page,
    }) => {
      await page.goto("/app/client/");
      await expect(page.getByRole("button", { name: "Continuer →" })).toBeVisible();
      // Without this wait the zero count below would pass simply because the banner's script had
      // not loaded yet.
      await bannerHadItsChance(page);
      await expect(installBanner(page)).toHaveCount(0);

      await signInAsDemo(page);
      await page.goto("/home");
      await expect(page.getByRole("dialog", { name: "Activer les notifications" })).toBeVisible();
      await bannerHadItsChance(page);
      await expect(installBanner(page)).toHaveCount(0);
      // The notification question holds the banner back, so it has to be answered before the
      // banner can be measured.
      await answerThePushPrompt(page);
      await expectApart(page, installBanner(page), [
        page.locator("header").first(),
        page.getByRole("navigation", { name: "Navigation principale" }),
      ]);
    });

    test("the install banner leaves every control of the tab screens and the search reachable", async ({
      page,
    }) => {
      await signInAsDemo(page);
      await page.goto("/home");
      await answerThePushPrompt(page);
      for (const { path, shown } of TAB_SCREENS) {
        // Each screen is a named step, so a failure in the report says which path it came from.
        await test.step(path, async () => {
          await page.goto(path);
          await expect(shown(page)).toBeVisible();
          const tabBar = page.getByRole("navigation", { name: "Navigation principale" });
          // The tab bar is compared only where the screen has one. count does not wait, which is
          // why the screen's own content must be visible first.
          await expectApart(page, installBanner(page), [
            page.getByRole("heading", { level: 1 }),
            ...((await tabBar.count()) ? [tabBar] : []),
          ]);
          // Expecting an empty list rather than a count makes a failure print the labels of the
          // covered controls.
          expect(await controlsUnderAtTheEnd(installBanner(page))).toEqual([]);
        });
      }
    });

    test("the install banner gives way to the screens whose footer holds their main action", async ({
      page,
    }) => {
      const session = await signInAsDemo(page);
      const headers = { Authorization: `Bearer ${session.accessToken}` };
      const [provider] = await (
        await page.request.post("/api/v1/providers/search", {
          headers,
          data: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 15, limit: 1 },
        })
      ).json();
      // A booking no other file can still move, read as under way: tracking then keeps its footer
      // whatever the demo's other bookings are doing meanwhile.
      const { data: bookings } = await (
        await page.request.get("/api/v1/bookings", { headers })
      ).json();
      // The demo account needs at least one such booking; with none, this is undefined and reading
      // its id below throws.
      const booking = bookings.find((row: { status: string }) =>
        ["completed", "cancelled"].includes(row.status),
      );
      // Matching the exact path leaves the booking list and sub-paths such as its messages to the
      // real server.
      await page.route(
        (url) => url.pathname === `/api/v1/bookings/${booking.id}`,
        async (route) => {
          const response = await route.fetch();
          const record = await response.json();
          // Passing the real response keeps its status and headers, while the body is replaced by
          // the same record with two fields changed.
          await route.fulfill({
            response,
            json: { ...record, status: "on_the_way", payment: null },
          });
        },
      );
      await page.goto("/home");
      await answerThePushPrompt(page);
      await expect(installBanner(page)).toBeVisible();

      // Each path is paired with a control of its footer, whose presence proves the new screen has
      // been drawn before the banner's absence is checked.
      for (const [path, control] of [
        [`/provider/${provider.id}`, page.getByRole("button", { name: "Réserver maintenant →" })],
        [
          `/booking/new?providerId=${provider.id}`,
          page.getByRole("button", { name: "Confirmer ✓" }),
        ],
        [`/booking/${booking.id}/track`, page.getByLabel("Chat", { exact: true })],
      ] as const) {
        // Within the running app: the banner, already there, draws with the new screen.
        await openInApp(page, path);
        await expect(control).toBeVisible();
        await expect(installBanner(page), path).toHaveCount(0);
      }
      // Coming back shows that the banner had only stepped aside and was not dismissed for good.
      await openInApp(page, "/bookings");
      await expect(installBanner(page)).toBeVisible();
    });
  });
});

test.describe("account details", () => {
  test("the e-mail changes from the profile, refused first for an address another account holds", async ({
    page,
  }) => {
    // A customer of its own, so the address of the shared demo account is never changed.
    const customer = await registerCustomer(page, "Nadia");
    await keepSignedIn(page, customer.session);
    await page.goto("/profile");
    await page.getByRole("button", { name: "Changer d'e-mail" }).click();
    const dialog = page.getByRole("dialog", { name: "Changer d'adresse e-mail" });
    const email = dialog.getByLabel("EMAIL");
    await email.fill("demo@maltrivo.tn");
    await dialog.getByLabel("MOT DE PASSE").fill(CUSTOMER_PASSWORD);
    await dialog.getByRole("button", { name: "Enregistrer l'e-mail" }).click();
    await expect(dialog.getByText("Cette adresse email est déjà utilisée")).toBeVisible();

    const fresh = uniqueEmail("nadia.nouvelle");
    // Only the address is replaced: the dialog must have kept the password through the refusal for
    // this second attempt to succeed.
    await email.fill(fresh);
    await dialog.getByRole("button", { name: "Enregistrer l'e-mail" }).click();
    await expect(dialog).toBeHidden();
    await expect(
      page.getByRole("status").filter({ hasText: "Adresse e-mail modifiée" }),
    ).toBeVisible();
    await expect(page.getByRole("region", { name: "Nadia Testeur" })).toContainText(fresh);

    // Signing in through the API proves the new address was stored on the server, not just shown
    // on the profile.
    const signIn = await page.request.post("/api/v1/auth/login", {
      data: { email: fresh, password: CUSTOMER_PASSWORD },
    });
    expect(signIn.status()).toBe(200);
  });

  test("the registration's terms and privacy open readable pages", async ({ page, context }) => {
    await page.goto("/register");
    for (const [name, heading] of [
      ["Conditions d'utilisation", "Le service"],
      ["Politique de confidentialité", "Vos droits"],
    ]) {
      // The link opens another tab, so the wait is on the browser context and starts before the
      // click.
      const opened = context.waitForEvent("page");
      await page.getByRole("link", { name }).click();
      const legal = await opened;
      await expect(legal.getByRole("heading", { level: 1, name })).toBeVisible();
      await expect(legal.getByRole("heading", { name: heading })).toBeVisible();
      await legal.close();
    }
  });

  test.describe("the not-found screen", () => {
    test("leads a visitor to the start", async ({ page }) => {
      await page.goto("/nulle-part");
      await page.getByRole("link", { name: "Retour à l'accueil" }).click();
      // Accepts an address ending in "/" or "/onboarding". "/nulle-part" does not match, so the
      // check waits until the link has really led away.
      await expect(page).toHaveURL(/\/(onboarding)?$/);
    });

    test("leads a signed-in customer home", async ({ page }) => {
      await signInAsDemo(page);
      await page.goto("/nulle-part");
      await page.getByRole("link", { name: "Retour à l'accueil" }).click();
      await page.waitForURL("**/home");
    });
  });
});

test("a photo of the chat opens full screen and Escape closes it", async ({ page, baseURL }) => {
  const session = await signInAsDemo(page);
  const {
    data: [booking],
  } = await (
    await page.request.get("/api/v1/bookings", {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    })
  ).json();
  // An icon the app serves itself, so the picture can load without any upload.
  const photo = `${baseURL}/icons/apple-touch-icon-180.png`;
  // The provider's photo, answered here: a file of the customer's own would need an upload.
  await page.route(`**/api/v1/bookings/${booking.id}/messages`, async (route) => {
    // Sending a message uses the same address with another method and is left to go through.
    if (route.request().method() !== "GET") return route.fallback();
    await route.fulfill({
      json: [
        {
          id: "msg-photo",
          bookingId: booking.id,
          senderId: booking.providerId,
          body: " ",
          attachments: [photo],
          createdAt: new Date().toISOString(),
          readAt: null,
        },
      ],
    });
  });
  await page.goto(`/booking/${booking.id}/chat`);
  const thumbnail = page.getByRole("button", { name: "Agrandir la photo" });
  await thumbnail.click();

  const viewer = page.getByRole("dialog", { name: "Pièce jointe" });
  const full = viewer.getByRole("img");
  await expect(full).toHaveAttribute("src", photo);
  // The full viewport width set at the top, meaning the viewer leaves no margin at the sides.
  expect((await boxOf(viewer)).width).toBe(390);
  await expect(full).toHaveCSS("touch-action", "pinch-zoom");

  await page.keyboard.press("Escape");
  await expect(viewer).toBeHidden();
  // Closing must give focus back to the button that opened the viewer, or a keyboard user would
  // lose their place in the chat.
  await expect(thumbnail).toBeFocused();
});
