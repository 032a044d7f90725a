import { signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

test("a sent rating is thanked for on home, once", async ({ page }) => {
  await signInAsNewCustomer(page, "Avis");
  await page.goto("/?toast=rating_success");
  // The query is gone from the address, so that a reload or going back does not thank again.
  await expect(page).toHaveURL("/home");
  const thanks = page.getByRole("status").filter({ hasText: "Merci pour votre avis !" });
  await expect(thanks).toBeVisible();
  await expect(thanks).toHaveAttribute("aria-live", "polite");
});
