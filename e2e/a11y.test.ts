/*
 * Runs the shared accessibility audit over the app's screens, path by path. Signed-out paths get a
 * test apiece, so a failing screen is named in the report. Signed-in screens are walked in
 * sequence within two tests, because they need a session first and then a provider or booking id
 * obtained through the API.
 */
import { expectNoBlockingViolations } from "./axe";
import { createDemoBooking, expect, loginDemo, signInAsDemo, test } from "./fixtures";

test.describe("screens a signed-out visitor sees", () => {
  for (const path of [
    "/",
    "/onboarding",
    "/login",
    "/register",
    "/verify",
    "/location",
    "/offline",
    "/profile",
  ]) {
    test(`${path} has no serious accessibility violation`, async ({ page }) => {
      await expectNoBlockingViolations(page, path);
    });
  }
});

test.describe("screens a signed-in customer sees", () => {
  test("discovery screens have no serious accessibility violation", async ({ page }) => {
    await signInAsDemo(page);
    const session = await loginDemo(page);
    const providers = await (
      await page.request.post("/api/v1/providers/search", {
        headers: { Authorization: `Bearer ${session.accessToken}` },
        data: { center: { lat: 33.8869, lng: 10.0973 }, radiusKm: 15, sortBy: "distance" },
      })
    ).json();
    for (const path of [
      "/home",
      "/search",
      "/search?category=plomberie",
      "/map",
      "/bookings",
      `/provider/${providers[0].id}`,
      `/booking/new?providerId=${providers[0].id}`,
    ]) {
      await expectNoBlockingViolations(page, path);
    }
  });

  test("booking screens have no serious accessibility violation", async ({ page }) => {
    const session = await signInAsDemo(page);
    const id = await createDemoBooking(page, session);
    // Each screen is audited at a stage it shows: the live job's, then the finished, unpaid job's.
    for (const step of ["confirmed", "track"]) {
      await expectNoBlockingViolations(page, `/booking/${id}/${step}`);
    }
    const headers = { Authorization: `Bearer ${session.accessToken}` };
    const status = async () =>
      (await (await page.request.get(`/api/v1/bookings/${id}`, { headers })).json()).status;
    // Nothing in this test moves the job forward, so its status is read again and again for up to
    // 30 seconds before the later screens are opened.
    await expect.poll(status, { timeout: 30_000 }).toBe("completed");
    for (const step of ["pay", "pay/card", "chat", "receipt", "rate"]) {
      await expectNoBlockingViolations(page, `/booking/${id}/${step}`);
      // Proves that the audited page was the step asked for and not a redirect. The `$` matters:
      // an address ending in `/pay/card` does not match `/pay$`.
      await expect(page).toHaveURL(new RegExp(`/${step}$`));
    }
  });
});
