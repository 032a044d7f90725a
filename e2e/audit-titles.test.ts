/*
 * Opens a set of screens and compares the whole browser title, the screen's own part first and the
 * application's after it. Each case says whether it needs a session.
 */
import { signInAsNewCustomer } from "./audit-kit";
import { expect, test } from "./fixtures";

test.describe("each screen has a title of its own ahead of the application's", () => {
  for (const { path, title, signedIn } of [
    { path: "/login", title: "Connexion · Maltrivo — Client", signedIn: false },
    {
      path: "/register",
      title: "Créer un compte · Maltrivo — Client",
      signedIn: false,
    },
    {
      path: "/offline",
      title: "Hors ligne · Maltrivo — Client",
      signedIn: false,
    },
    { path: "/home", title: "Accueil · Maltrivo — Client", signedIn: true },
    { path: "/search", title: "Recherche · Maltrivo — Client", signedIn: true },
    {
      path: "/bookings",
      title: "Mes demandes · Maltrivo — Client",
      signedIn: true,
    },
  ]) {
    test(path, async ({ page }) => {
      // Has to come before the path is opened, as a signed-out visitor to a customer screen is
      // sent to the login.
      if (signedIn) await signInAsNewCustomer(page, "Titres");
      await page.goto(path);
      await expect(page).toHaveTitle(title);
    });
  }
});
