/*
 * Checks what a customer can change about their own account and that the change holds afterwards:
 * password, addresses, favourites and the account itself. Most tests register a fresh customer
 * through the API, hand the session to the page, act through the interface and then look again
 * from another place, such as the booking form, a second browser or the login page. The password
 * reset runs against a server of its own, since its code can be read only from that server's
 * output. Labels and messages are matched in French, so a change of wording in the app breaks
 * these tests.
 */
import path from "node:path";
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { e2eSettings } from "../scripts/e2e-settings.mjs";
import {
  answerThePushPrompt,
  CUSTOMER_PASSWORD,
  expect,
  keepSignedIn,
  registerCustomer,
  test,
  uniqueEmail,
  type NewCustomer,
} from "./fixtures";
import { runOwnServer } from "./ownServer";

const { buildDir, baseURL, ownServerPorts } = e2eSettings();
const GABES = { lat: 33.8869, lng: 10.0973 };
const NEW_PASSWORD = "Olivier-Jasmin-27";

const authorised = (customer: NewCustomer) => ({
  Authorization: `Bearer ${customer.session.accessToken}`,
});

/**
 * Stores an address directly through the API. It is sent with `isDefault: false` whatever the
 * label, so a default seen later was not asked for here.
 */
async function addAddress(page: Page, customer: NewCustomer, label: string, line1: string) {
  const answer = await page.request.post("/api/v1/users/me/addresses", {
    headers: authorised(customer),
    data: { label, city: "Gabès", line1, geo: GABES, isDefault: false },
  });
  expect(answer.status(), `address ${label}`).toBe(201);
}

/**
 * Answers the provider nearest to the centre, as the search sorts by distance. An empty result
 * makes the read of `id` throw, which ends the test at this point.
 */
async function someProviderId(page: Page, customer: NewCustomer): Promise<string> {
  const answer = await page.request.post("/api/v1/providers/search", {
    headers: authorised(customer),
    data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 3 },
  });
  const providers: Array<{ id: string }> = await answer.json();
  return providers[0]!.id;
}

/** A second browser with nothing of the first: its own storage, localhost only. */
async function anotherBrowser(browser: Browser): Promise<Page> {
  // `baseURL` lets the page open relative paths such as `/login`. Service workers are blocked
  // because requests they handle would not reach the route below. The caller closes the context
  // through the page it receives.
  const context = await browser.newContext({ baseURL, serviceWorkers: "block" });
  await context.route("**/*", (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === "localhost" || hostname === "127.0.0.1" ? route.fallback() : route.abort();
  });
  return context.newPage();
}

/**
 * Submits the form without waiting for an outcome, because callers expect different ones: the
 * favourites test waits for `/home`, the deleted account for an alert.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto("/login");
  await page.getByLabel("EMAIL").fill(email);
  await page.getByLabel("MOT DE PASSE").fill(password);
  await page.getByRole("button", { name: "Se connecter" }).click();
}

test.describe("password reset", () => {
  // The reset code reaches the customer through the server's log only: this file's own server keeps
  // what it prints, and the pages' API requests are sent on to it.
  const RESET_ORIGIN = `http://127.0.0.1:${ownServerPorts.accountChanges}`;
  const resetServer = runOwnServer({
    command: ["node_modules/.bin/tsx", "demo-backend/src/main.ts"],
    origin: RESET_ORIGIN,
    dataFolderPrefix: "maltrivo-account-changes-",
    env: { STATIC_DIR: path.join(buildDir, "client") },
    readyWithinMs: 80_000,
    pollEveryMs: 300,
  });

  // The page stays on `baseURL` and sees answers from its own origin, while the test fetches them
  // elsewhere: `<baseURL>/api/v1/auth/login` is requested as `/api/v1/auth/login` at
  // `RESET_ORIGIN`. Pages and assets are not matched and still come from `baseURL`.
  async function sendApiToResetServer(context: BrowserContext) {
    await context.route(`${baseURL}/api/v1/**`, async (route) => {
      const url = route.request().url().replace(baseURL, RESET_ORIGIN);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }

  // Calls the reset server from the test process, outside the browser and its routing. `fetch`
  // resolves on a 401 or 422 as well, so callers have to check the status themselves.
  async function resetServerApi(route: string, body: unknown) {
    return fetch(`${RESET_ORIGIN}/api/v1${route}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  /** The last code the reset server printed for the address, once it has printed one. */
  function lastCodeFor(email: string): string | undefined {
    const printed = [
      ...resetServer.output().matchAll(/Code de réinitialisation pour (\S+) : (\d{6})/g),
    ];
    // In each match, index 1 is the address and index 2 the six digits. Taking the last match
    // means that a second request for the same address yields the newer code; before the first one
    // the result is undefined.
    return printed.findLast(([, to]) => to === email)?.[2];
  }

  test("a forgotten password is reset by the code from the server's log, and only the new one signs in", async ({
    page,
  }) => {
    const email = uniqueEmail("Oubli");
    // The account has to be created on the reset server itself, because that is where the page's
    // requests will look for it.
    const registered = await resetServerApi("/auth/register", {
      firstName: "Oubli",
      lastName: "Testeur",
      email,
      password: CUSTOMER_PASSWORD,
      role: "client",
    });
    expect(registered.status, "registration").toBe(201);
    // Must come before the first navigation, so that no API request of the page goes to the usual
    // server.
    await sendApiToResetServer(page.context());

    await page.goto("/login");
    await page.getByLabel("EMAIL").fill(email);
    await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    // The address typed on the login form is carried over to the reset form, so the customer need
    // not enter it twice.
    await expect(page.getByLabel("EMAIL")).toHaveValue(email);
    await page.getByRole("button", { name: "Recevoir un code" }).click();
    await expect(page.getByText(`Si un compte existe pour ${email}`)).toBeVisible();
    // The page's message and the server's printed output arrive by separate ways, so seeing the
    // first does not mean the code can be read yet.
    await expect.poll(() => lastCodeFor(email)).toMatch(/^\d{6}$/);

    await page.getByLabel("CODE REÇU").fill(lastCodeFor(email)!);
    await page.getByLabel("NOUVEAU MOT DE PASSE").fill(NEW_PASSWORD);
    await page.getByRole("button", { name: "Changer le mot de passe" }).click();
    await page.waitForURL("**/home");
    await answerThePushPrompt(page);
    await expect(page.getByText("Bonjour, Oubli")).toBeVisible();

    // The two sign-ins run at the same time, but `Promise.all` keeps the order of the passwords:
    // 401 belongs to the old one, 200 to the new one.
    const signIns = await Promise.all(
      [CUSTOMER_PASSWORD, NEW_PASSWORD].map((password) =>
        resetServerApi("/auth/login", { email, password }).then((answer) => answer.status),
      ),
    );
    expect(signIns).toEqual([401, 200]);
  });
});

test("weak passwords are refused with the same French message by the form and the backend", async ({
  page,
}) => {
  const email = uniqueEmail("Faible");
  // Each row holds the password, the form's message and, where it differs, the backend's. Just the
  // first row needs the third value. The rows isolate one rule at a time: `aaaaaaaa` is long
  // enough with its 8 characters but repeats a single one, and the spaces followed by `1` leave
  // one character once spaces are ignored.
  const cases = [
    ["court1", "8 caractères minimum", "Le mot de passe doit contenir au moins 8 caractères."],
    [
      "aaaaaaaa",
      "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
    ],
    [
      "        1",
      "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
    ],
    ["password123", "Ce mot de passe est trop courant."],
    ["azertyuiop", "Ce mot de passe est trop courant."],
    [email, "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom."],
    ["Faible2024", "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom."],
  ] as const;

  // The other fields are filled once with acceptable values, which leaves the password as the
  // reason for each refusal. A refused registration creates no account, so the same email serves
  // all the rows.
  await page.goto("/register");
  await page.getByLabel("PRÉNOM").fill("Faible");
  await page.getByLabel("NOM", { exact: true }).fill("Testeur");
  await page.getByLabel("EMAIL").fill(email);
  await page.getByRole("checkbox").check();
  const password = page.getByLabel("MOT DE PASSE");
  for (const [weak, shown, backendMessage = shown] of cases) {
    await test.step(JSON.stringify(weak), async () => {
      await password.fill(weak);
      await page.getByRole("button", { name: "Continuer →" }).click();
      await expect(password).toHaveAccessibleDescription(shown);

      // The same password is sent past the form, since the form's own check would otherwise hide
      // whether the backend refuses it too.
      const answer = await page.request.post("/api/v1/auth/register", {
        data: { firstName: "Faible", lastName: "Testeur", email, password: weak, role: "client" },
      });
      expect(answer.status()).toBe(422);
      expect((await answer.json()).details[0]).toMatchObject({
        field: "password",
        message: backendMessage,
      });
    });
  }
  // None of the submissions above may have led on to the next screen.
  await expect(page).toHaveURL(/\/register$/);
});

test("an address made the default is the one the booking form picks; a deleted one stays gone", async ({
  page,
}) => {
  const customer = await registerCustomer(page, "Adresses");
  // The first address is expected to become the default although neither request asks for it.
  await addAddress(page, customer, "Maison", "12 rue de la République");
  await addAddress(page, customer, "Travail", "3 avenue Farhat Hached");
  const providerId = await someProviderId(page, customer);
  await keepSignedIn(page, customer.session);
  // A locator is looked up when used, so this one serves both visits to the booking form.
  const chosenAddress = page.getByRole("button", { name: "Changer d'adresse" });

  await page.goto("/profile");
  const addresses = page.getByRole("region", { name: "Mes adresses" }).getByRole("listitem");
  const row = (label: string) => addresses.filter({ hasText: `${label} · Gabès` });
  await expect(row("Maison")).toContainText("Par défaut");
  await page.getByRole("button", { name: "Définir par défaut : Travail" }).click();
  await expect(row("Travail")).toContainText("Par défaut");
  await expect(row("Maison")).not.toContainText("Par défaut");

  await page.goto(`/booking/new?providerId=${providerId}`);
  await expect(chosenAddress).toContainText("Travail · Gabès");

  await page.goto("/profile");
  await page.getByRole("button", { name: "Supprimer : Travail" }).click();
  await page
    .getByRole("dialog", { name: "Supprimer cette adresse ?" })
    .getByRole("button", { name: "Supprimer l'adresse" })
    .click();
  await expect(addresses).toHaveCount(1);
  // Deleting the default address hands that role back to the remaining one.
  await expect(row("Maison")).toContainText("Par défaut");

  await page.goto(`/booking/new?providerId=${providerId}`);
  await expect(chosenAddress).toContainText("Maison · Gabès");
  await chosenAddress.click();
  const picker = page.getByRole("dialog", { name: "Choisir une adresse" });
  // Waiting for Maison first shows that the list has been drawn; without it, the absence of
  // Travail would also hold for a dialog that is still empty.
  await expect(picker.getByRole("button", { name: /Maison/ })).toBeVisible();
  await expect(picker.getByText("Travail")).toHaveCount(0);
});

test("favourites follow the customer to another browser, those the first device kept included", async ({
  page,
  browser,
}) => {
  const customer = await registerCustomer(page, "Favoris");
  const search = await page.request.post("/api/v1/providers/search", {
    headers: authorised(customer),
    data: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 3 },
  });
  // `kept` is only written to this device's storage, while `pressed` is chosen through the heart
  // button. The init script runs before the page's own scripts, so the app finds the stored list
  // when it starts.
  const [kept, pressed] = (await search.json()) as Array<{
    id: string;
    user: { firstName: string; lastName: string };
  }>;
  const nameOf = ({ user }: { user: { firstName: string; lastName: string } }) =>
    `${user.firstName} ${user.lastName}`;
  // The list this device kept before the backend held favourites.
  await page.addInitScript(([key, ids]) => localStorage.setItem(key, ids), [
    `mt_favourites_${customer.session.user.id}`,
    JSON.stringify([kept!.id]),
  ] as const);
  await keepSignedIn(page, customer.session);

  await page.goto(`/provider/${pressed!.id}`);
  const heart = page.getByRole("button", { name: "Favori" });
  // The wait is set up before the click and awaited after it; a quick answer could otherwise come
  // before anyone listens.
  const saved = page.waitForResponse(
    (answer) =>
      answer.request().method() === "PUT" && answer.url().endsWith(`/favorites/${pressed!.id}`),
  );
  await heart.click();
  expect((await saved).status()).toBe(204);
  await expect(heart).toHaveAttribute("aria-pressed", "true");

  // This browser has none of the first one's storage, so both cards must come from the backend,
  // including the one that began as a local entry.
  const other = await anotherBrowser(browser);
  await signIn(other, customer.email, CUSTOMER_PASSWORD);
  await other.waitForURL("**/home");
  await other.goto("/favorites");
  const cards = other.getByRole("main");
  await expect(cards.getByRole("button", { name: nameOf(pressed!) })).toBeVisible();
  await expect(cards.getByRole("button", { name: nameOf(kept!) })).toBeVisible();
  await other.context().close();
});

test("a deleted account can no longer sign in", async ({ page }) => {
  const customer = await registerCustomer(page, "Depart");
  await keepSignedIn(page, customer.session);
  await page.goto("/profile");
  await page.getByRole("button", { name: "Supprimer mon compte" }).click();
  // The profile and the dialog each have a button named "Supprimer mon compte", so the second is
  // looked up inside the dialog.
  const dialog = page.getByRole("dialog", { name: "Supprimer votre compte ?" });
  const password = dialog.getByLabel("MOT DE PASSE");
  const confirm = dialog.getByRole("button", { name: "Supprimer mon compte" });

  // A wrong password must leave the dialog open and the account in place, so the same two locators
  // are used again for the right one.
  await password.fill("Pas-le-bon-1");
  await confirm.click();
  await expect(password).toHaveAccessibleDescription("Mot de passe incorrect");

  await password.fill(CUSTOMER_PASSWORD);
  await confirm.click();
  await page.waitForURL("**/onboarding");
  // The token must be gone from this device; the sign-in that follows checks the server's side
  // separately.
  expect(await page.evaluate(() => localStorage.getItem("mt_access_token"))).toBeNull();

  await signIn(page, customer.email, CUSTOMER_PASSWORD);
  await expect(page.getByRole("alert")).toHaveText("Email ou mot de passe incorrect");
});
