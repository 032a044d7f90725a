/*
 * Shows that drawing the arrow of "Continuer →" makes the browser load a font face whose range
 * names U+2192.
 */
import { expect, test } from "./fixtures";

test("a symbol a page draws is fetched from the shipped symbol face", async ({ page }) => {
  await page.goto("/onboarding");
  await expect(page.getByRole("button", { name: "Continuer →" })).toBeVisible();
  const loadedRanges = await page.evaluate(async () => {
    // Until this settles, a needed face may still be loading.
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === "loaded")
      .map((face) => face.unicodeRange);
  });
  expect(loadedRanges.some((range) => /U\+2192\b/i.test(range))).toBe(true);
});
