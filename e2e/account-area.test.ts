/*
 * Drives the customer's own area in the browser: registering, booking, editing the profile,
 * keeping addresses, searching around one of them and signing out. Where a test is not about a
 * step, the API does it beforehand, and the page then takes over. Each test registers a new
 * customer, which is why exact counts of addresses and bookings can be asserted. Providers are not
 * new in the same way, so confirmOnAFreeSlot has to step over hours that earlier runs have taken.
 */
import type { Page } from "@playwright/test";
import { expectNoBlockingViolations, expectNoBlockingViolationsNow } from "./axe";
import {
  createDemoBooking,
  answerThePushPrompt,
  CUSTOMER_PASSWORD,
  expect,
  keepSignedIn,
  ownProvider,
  registerCustomer,
  signInThroughTheForm,
  test,
  uniqueEmail,
} from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };
// About 330 km north of Gabès: no seeded provider works there.
const TUNIS = { lat: 36.8065, lng: 10.1815 };
/**
 * Used as exact button names, so each entry must read just as the form prints it.
 */
const HOURS = ["09:00", "10:00", "11:00", "12:00", "15:00", "16:00", "17:00"];
/**
 * Fits a name such as "Lun. 3 mars": short day name, full stop, day number, then a space with more
 * text after it.
 */
const DAY_TILE = /^(Auj|Dem|Lun|Mar|Mer|Jeu|Ven|Sam|Dim)\. \d+ /;

/**
 * Binds the token once, so that calls made through the result act for that customer without going
 * through the screens. A refused address fails here, where the cause is plain, and not later as a
 * screen that lacks it.
 */
function asCustomer(page: Page, accessToken: string) {
  const headers = { Authorization: `Bearer ${accessToken}` };
  return {
    addAddress: async (address: Record<string, unknown>) => {
      const response = await page.request.post("/api/v1/users/me/addresses", {
        headers,
        data: address,
      });
      expect(response.ok(), "address created").toBe(true);
    },
  };
}

/** Repeated runs book the same provider: the first free hour of the strip's last days is taken. */
async function confirmOnAFreeSlot(page: Page) {
  const days = page.getByRole("button", { name: DAY_TILE });
  // The tiles are picked by index below, so the whole strip must be drawn first.
  await expect(days).toHaveCount(5);
  // Last day first. Three days of seven hours allow 21 attempts, and the two earliest tiles are
  // left out, so hours already past today play no part.
  for (const day of [4, 3, 2]) {
    await days.nth(day).click();
    for (const hour of HOURS) {
      await page.getByRole("button", { name: hour, exact: true }).click();
      // The answer, not the toast, tells the outcome: a refusal's toast outlasts the next attempt.
      const [answer] = await Promise.all([
        page.waitForResponse(
          (response) =>
            response.request().method() === "POST" && response.url().endsWith("/api/v1/bookings"),
        ),
        page.getByRole("button", { name: /Confirmer/ }).click(),
      ]);
      if (answer.status() === 201) return;
      // A taken slot is the one refusal that lets the loop go on. Another status, such as 400 or
      // 500, fails here instead of being tried again on the next hour.
      expect(answer.status(), "slot taken").toBe(409);
      await expect(page.getByText("Ce créneau n'est plus disponible")).toBeVisible();
    }
  }
  // Reached when all 21 attempts were answered with 409.
  throw new Error("no free slot");
}

const profileCard = (page: Page, name: string) => page.getByRole("region", { name });

test("a customer who has just registered adds an address from the booking form and books", async ({
  page,
}) => {
  const email = uniqueEmail("Nadia");
  await page.goto("/register");
  await page.getByLabel("PRÉNOM").fill("Nadia");
  // Labels match by substring unless exact is set, and "PRÉNOM" contains "NOM".
  await page.getByLabel("NOM", { exact: true }).fill("Gharbi");
  await page.getByLabel("EMAIL").fill(email);
  await page.getByLabel("MOT DE PASSE").fill(CUSTOMER_PASSWORD);
  await page.getByRole("checkbox", { name: /J'accepte les Conditions/ }).check();
  await page.getByRole("button", { name: /Continuer/ }).click();
  await page.waitForURL("**/location");

  // Registering through the form hands the test no session object, so it is read back from where
  // the app stored it. ownProvider needs it for its API calls. This has to come after the move to
  // /location, once the registration has been answered.
  const stored = await page.evaluate(() => ({
    accessToken: localStorage.getItem("mt_access_token") ?? "",
    refreshToken: localStorage.getItem("mt_refresh_token") ?? "",
    user: JSON.parse(localStorage.getItem("mt_user") ?? "{}"),
  }));
  const provider = await ownProvider(page.request, stored);
  await page.goto(`/booking/new?providerId=${provider.id}`);

  const picker = page.getByRole("button", { name: "Changer d'adresse" });
  await expect(picker).toContainText("Aucune adresse enregistrée");
  // Without an address there is nowhere to send the provider, so the form must hold the
  // confirmation back until one is added.
  await expect(page.getByRole("button", { name: /Confirmer/ })).toBeDisabled();
  await picker.click();
  await page.getByRole("button", { name: "+ Ajouter une adresse" }).click();

  const form = page.getByRole("dialog", { name: "Nouvelle adresse" });
  await expect(form.getByLabel("NOM DE L'ADRESSE")).toBeFocused();
  await form.getByRole("checkbox", { name: "Maison" }).click();
  // Exact again: "NOM DE L'ADRESSE" contains this label too.
  await form.getByLabel("ADRESSE", { exact: true }).fill("7 rue de la Liberté");
  await form.getByLabel("VILLE").fill("Gabès");
  // Nobody ticked it: a customer's first address is proposed as the default.
  await expect(form.getByRole("checkbox", { name: "Adresse par défaut" })).toBeChecked();
  await form.getByRole("button", { name: "Enregistrer l'adresse" }).click();

  await expect(form).toBeHidden();
  // The text of neighbouring elements is joined without a space, hence "Gabès7". The new address
  // is chosen in the form without being picked by hand.
  await expect(picker).toContainText("Maison · Gabès7 rue de la Liberté");
  await confirmOnAFreeSlot(page);
  await expect(page).toHaveURL(/\/booking\/[^/]+\/confirmed$/);
});

test("the profile edits the phone, adds a default address and signs out for good", async ({
  page,
}) => {
  // The first customer gets an address and a booking through the API, so that there is something
  // to show now and something that could leak to the second customer later.
  const first = await registerCustomer(page, "Sami");
  const firstApi = asCustomer(page, first.session.accessToken);
  await firstApi.addAddress({
    label: "Maison",
    line1: "12 rue de Médenine",
    city: "Gabès",
    geo: GABES,
  });
  await createDemoBooking(page, first.session);
  const provider = await ownProvider(page.request, first.session);

  await signInThroughTheForm(page, first.email);
  await answerThePushPrompt(page);
  // Cached answers for the next customer to not see.
  await page.getByRole("link", { name: "Demandes" }).click();
  await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(1);
  await page.getByRole("link", { name: "Profil" }).click();
  await page.waitForURL("**/profile");
  await expect(page.getByRole("link", { name: "Profil" })).toHaveAttribute("aria-current", "page");

  const card = profileCard(page, "Sami Testeur");
  await expect(card).toContainText(first.email);
  await card.getByRole("button", { name: "Modifier" }).click();
  await page.getByLabel("TÉLÉPHONE").fill("22 333 444");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page.getByText("Format: +216 XX XXX XXX")).toBeVisible();
  await expect(page.getByLabel("TÉLÉPHONE")).toHaveValue("22 333 444");
  // The bare number was refused and left in the field as typed. With its prefix it is accepted and
  // comes back without spaces: "+216 22 333 444" becomes "+21622333444".
  await page.getByLabel("TÉLÉPHONE").fill("+216 22 333 444");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(card).toContainText("+21622333444");
  // A reload drops what the page held in memory, so the number must come back from somewhere that
  // outlives it.
  await page.reload();
  await expect(profileCard(page, "Sami Testeur")).toContainText("+21622333444");

  await page.getByRole("button", { name: "+ Ajouter une adresse" }).click();
  const form = page.getByRole("dialog", { name: "Nouvelle adresse" });
  await form.getByRole("checkbox", { name: "Travail" }).click();
  await form.getByLabel("ADRESSE", { exact: true }).fill("3 avenue Farhat Hached");
  await form.getByLabel("VILLE").fill("Gabès");
  await form.getByRole("checkbox", { name: "Adresse par défaut" }).check();
  await form.getByRole("button", { name: "Enregistrer l'adresse" }).click();
  await expect(form).toBeHidden();
  const addresses = page.getByRole("region", { name: "Mes adresses" }).getByRole("listitem");
  await expect(addresses).toHaveCount(2);
  await expect(addresses.filter({ hasText: "Travail" })).toContainText("Par défaut");
  // One default at a time: marking the new address takes the mark away from the older one.
  await expect(addresses.filter({ hasText: "Maison" })).not.toContainText("Par défaut");

  await page.goto(`/booking/new?providerId=${provider.id}`);
  // The booking form starts from the default address, so the change made in the profile must show
  // here.
  await expect(page.getByRole("button", { name: "Changer d'adresse" })).toContainText(
    "Travail · Gabès",
  );

  // Puts the home screen right before the profile in the browser's history. The step back after
  // signing out depends on that order.
  await page.goto("/home");
  await page.getByRole("link", { name: "Profil" }).click();
  const leave = page.getByRole("button", { name: "Se déconnecter" });
  await leave.click();
  const question = page.getByRole("dialog", { name: "Se déconnecter ?" });
  // Focus starts on the harmless answer, so a stray Enter does not sign the customer out. Escape
  // must close the question and give focus back to the button that opened it.
  await expect(question.getByRole("button", { name: "Annuler" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(question).toBeHidden();
  await expect(leave).toBeFocused();
  await leave.click();
  await question.getByRole("button", { name: "Se déconnecter" }).click();
  await page.waitForURL("**/login");

  // Back leads to the home screen's entry, which sends a signed-out visitor to sign in again.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Mon profil" })).toHaveCount(0);

  // Signs in on the same page, with no new browser context, so whatever the app kept of the first
  // customer would still be there to surface.
  const second = await registerCustomer(page, "Lina");
  await signInThroughTheForm(page, second.email);
  await page.getByRole("link", { name: "Demandes" }).click();
  await expect(page.getByText("Aucune demande pour l'instant")).toBeVisible();
  await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(0);
  await page.getByRole("link", { name: "Profil" }).click();
  await expect(profileCard(page, "Lina Testeur")).toContainText(second.email);
  await expect(page.getByText("Aucune adresse enregistrée pour l'instant")).toBeVisible();
  // Covers the first customer's name, both streets and the phone digits, wherever on the profile
  // they might appear.
  await expect(page.getByText(/Sami|Médenine|Farhat Hached|22333444/)).toHaveCount(0);
});

test("the home position picker searches around a saved address far from Gabès", async ({
  page,
}) => {
  const customer = await registerCustomer(page, "Hedi");
  const customerApi = asCustomer(page, customer.session.accessToken);
  await customerApi.addAddress({
    label: "Maison",
    line1: "1 rue de Gabès",
    city: "Gabès",
    geo: GABES,
  });
  // The second address lies at the far centre, so choosing it must both move the search and empty
  // the list.
  await customerApi.addAddress({
    label: "Bureau",
    line1: "5 rue de Rome",
    city: "Tunis",
    geo: TUNIS,
  });
  await keepSignedIn(page, customer.session);

  await page.goto("/home");
  await answerThePushPrompt(page);
  // Narrowed to the section under this heading, so that favourite buttons elsewhere on the screen
  // are not counted. One such button stands for one provider card.
  const nearby = page.locator("section", {
    has: page.getByRole("heading", { name: "Prestataires proches" }),
  });
  const cards = nearby.getByRole("button", { name: "Favori" });
  await expect(cards).toHaveCount(5);

  // Set up before the click and awaited after it. Searches around Gabès go to the same URL, so the
  // latitude in the body, 36.8065, is what tells this one apart.
  const searched = page.waitForRequest(
    (request) =>
      request.url().endsWith("/providers/search") &&
      request.postDataJSON()?.center?.lat === TUNIS.lat,
  );
  const header = page.getByRole("button", { name: "Changer de position" });
  await header.click();
  const sheet = page.getByRole("dialog", { name: "Rechercher autour de" });
  await sheet.getByRole("button", { name: /Bureau · Tunis/ }).click();
  await searched;
  await expect(header).toHaveText(/Bureau/);
  await expect(cards).toHaveCount(0);

  // The choice holds on the providers map and on a reload.
  const mapSearch = page.waitForRequest(
    (request) =>
      request.url().endsWith("/providers/search") &&
      request.postDataJSON()?.center?.lat === TUNIS.lat,
  );
  await page.goto("/map");
  await mapSearch;
  // A full load, not a move within the app, so the choice must have been stored and not just held
  // in memory.
  await page.goto("/home");
  await expect(page.getByRole("button", { name: "Changer de position" })).toHaveText(/Bureau/);
});

test("the profile and the address form have no serious accessibility violation", async ({
  page,
}) => {
  const customer = await registerCustomer(page, "Rim");
  await asCustomer(page, customer.session.accessToken).addAddress({
    label: "Maison",
    line1: "12 rue de Médenine",
    city: "Gabès",
    geo: GABES,
  });
  await keepSignedIn(page, customer.session);
  await expectNoBlockingViolations(page, "/profile");
  await page.getByRole("button", { name: "+ Ajouter une adresse" }).click();
  const form = page.getByRole("dialog", { name: "Nouvelle adresse" });
  // Saving the empty form brings out its error messages, so the scan covers them as well. More
  // than one field can be marked as required, hence first() below.
  await form.getByRole("button", { name: "Enregistrer l'adresse" }).click();
  await expect(form.getByText("Champ requis").first()).toBeVisible();
  // The variant that does not navigate: opening the path again would close the dialog and lose the
  // errors.
  await expectNoBlockingViolationsNow(page, "the address form with its errors");
  // The address form has to close before the sign-out button behind it can be used.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await expectNoBlockingViolationsNow(page, "the sign-out question");
});
