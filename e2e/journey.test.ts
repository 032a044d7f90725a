/*
 * Drives the app in a browser through two customer stories. In the first, a newly registered
 * customer books, follows, pays for and rates a visit, then chats on a second booking; its steps
 * depend on their order and hand on ids through shared variables. The helpers pick arrival slots,
 * work out the label and instant the app should use for them, and query the backend with the token
 * stored by the page, so that screens can be compared with server data. The second story starts
 * the app with an expired access token and expects a single refresh on the way home.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, JOURNEY_CATEGORY, loginDemo, test } from "./fixtures";

// Near the centre of Gabès, but not on it, so that the home screen shows the device's own fix.
const NEAR_GABES = { latitude: 33.8901, longitude: 10.1012 };
const SHOWN_POSITION = "Gabès, Tunisie";

// The simulated provider runs twenty times faster than life: a whole trip takes a few seconds.
const PROVIDER_PACE = { timeout: 20_000 };

// Arrival hours this file books. Its provider is the first of its trade in the search, a trade
// whose providers no other file books (JOURNEY_CATEGORY), so every hour is its own.
const FREE_HOURS = ["09:00", "10:00", "11:00", "12:00", "14:00", "15:00", "16:00", "17:00"];
const WEEKDAY_LABELS = ["Dim.", "Lun.", "Mar.", "Mer.", "Jeu.", "Ven.", "Sam."];

interface Slot {
  /** 1 (tomorrow) to 4: a day of the strip after today. */
  daysAhead: number;
  /**
   * Arrival hour as HH:MM, taken from FREE_HOURS; it is both the name of the button to press and
   * the input of tunisInstant.
   */
  hour: string;
}

/** Repeated runs share one server and book the same provider: each takes slots of its own. */
function slotsFor(testInfo: TestInfo): [Slot, Slot] {
  // The hour moves on with the index and the day after every eight: index 0 is tomorrow at 09:00,
  // index 7 tomorrow at 17:00, index 8 two days ahead at 09:00. Eight hours over four days make 32
  // slots, so index 32 lands on the slot of index 0 again.
  const slot = (index: number): Slot => ({
    daysAhead: 1 + (Math.floor(index / FREE_HOURS.length) % 4),
    hour: FREE_HOURS[index % FREE_HOURS.length]!,
  });
  // Two consecutive indexes per repeat keep the runs apart: repeat 0 takes 0 and 1, repeat 4 takes
  // 8 and 9, and sixteen repeats use up the 32 slots.
  return [slot(testInfo.repeatEachIndex * 2), slot(testInfo.repeatEachIndex * 2 + 1)];
}

/** The day strip's label of a day after today, in the device's time zone (UTC+1 all year). */
function dayLabel(daysAhead: number): string {
  if (daysAhead === 1) return "Dem.";
  // Adding one hour and reading the UTC weekday gives the Tunisian weekday whatever zone the test
  // machine is in. On a Monday at 23:30 UTC it is already Tuesday in Tunisia, so two days ahead
  // gives index 4, "Jeu.".
  return WEEKDAY_LABELS[new Date(Date.now() + 3_600_000 + daysAhead * 86_400_000).getUTCDay()]!;
}

/** The instant sent for a day of the strip at an hour; Tunisia keeps UTC+1 all year. */
function tunisInstant(daysAhead: number, hour: string): string {
  // Shifted by one hour so that its UTC fields read as the Tunisian calendar date; it is not a
  // true instant and serves just for those fields.
  const tunisNow = new Date(Date.now() + 3_600_000);
  const [hours = 0, minutes = 0] = hour.split(":").map(Number);
  // Date.UTC carries days past the end of a month into the next one, so 31 January plus one day
  // becomes 1 February. Taking one hour off turns Tunisian time into UTC: "09:00" is sent as
  // 08:00Z.
  return new Date(
    Date.UTC(
      tunisNow.getUTCFullYear(),
      tunisNow.getUTCMonth(),
      tunisNow.getUTCDate() + daysAhead,
      hours - 1,
      minutes,
    ),
  ).toISOString();
}

/**
 * Evaluated inside the page, since localStorage belongs to its origin; a key that was never set
 * comes back as null.
 */
async function storedTokens(page: Page) {
  return page.evaluate(() => ({
    access: localStorage.getItem("mt_access_token"),
    refresh: localStorage.getItem("mt_refresh_token"),
  }));
}

/** The backend as the signed-in customer of the page sees it. */
async function customerApi(page: Page) {
  // The token is read once per call and stays in the headers of the returned object. Later steps
  // ask for a new object, which picks up a token the app has replaced in the meantime.
  const { access } = await storedTokens(page);
  expect(access, "stored access token").toBeTruthy();
  const headers = { Authorization: `Bearer ${access}` };
  return {
    get: async (path: string) => {
      const response = await page.request.get(`/api/v1${path}`, { headers });
      expect(response.ok(), `GET ${path}`).toBe(true);
      return response.json();
    },
    post: async (path: string, data: unknown) => {
      const response = await page.request.post(`/api/v1${path}`, { headers, data });
      expect(response.ok(), `POST ${path}`).toBe(true);
      return response.json();
    },
  };
}

/**
 * Takes the id out of the current address, "abc" from /booking/abc/confirmed for instance. A path
 * of another shape gives an empty string, so the address must be checked before this is called.
 */
const bookingIdIn = (page: Page, screen: string) =>
  new RegExp(`/booking/([^/]+)/${screen}$`).exec(new URL(page.url()).pathname)?.[1] ?? "";

/** Who is booked, and where: the ids the new booking must carry. */
interface BookingTarget {
  providerId: string;
  addressId: string;
}

/**
 * On the new booking screen: the slot's day and hour, the customer's address, a note; confirms
 * and checks what was sent. Gives the new booking's id once its confirmation is shown.
 */
async function book(
  page: Page,
  target: BookingTarget,
  { daysAhead, hour }: Slot,
  note: string,
): Promise<string> {
  await expect(page.getByRole("heading", { name: "Réserver un service" })).toBeVisible();
  // The label's full stop is escaped so that it matches only itself, and the pattern is anchored
  // just at the start because the button's name may continue after the label.
  await page
    .getByRole("button", { name: new RegExp(`^${dayLabel(daysAhead).replace(".", "\\.")}`) })
    .click();
  await page.getByRole("button", { name: hour, exact: true }).click();

  await page.getByRole("button", { name: "Changer d'adresse" }).click();
  const sheet = page.getByRole("dialog", { name: "Choisir une adresse" });
  await sheet.getByRole("button", { name: /Maison · Gabès/ }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("button", { name: "Changer d'adresse" })).toContainText(
    "Maison · Gabès",
  );

  await page.getByPlaceholder("Décrivez le problème ou vos besoins…").fill(note);
  // The counter shows that the app registered the text: the first booking's note has 33
  // characters, so 33/500 is expected.
  await expect(page.getByText(`${note.length}/500`)).toBeVisible();

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const created = page.waitForRequest(
    (request) => request.method() === "POST" && request.url().endsWith("/api/v1/bookings"),
  );
  await page.getByRole("button", { name: "Confirmer ✓" }).click();
  // toEqual compares the whole body, so a field the app adds or drops fails here just as a wrong
  // hour does.
  expect((await created).postDataJSON()).toEqual({
    ...target,
    categoryId: "",
    description: note,
    scheduledFor: tunisInstant(daysAhead, hour),
  });

  await expect(page).toHaveURL(/\/booking\/[^/]+\/confirmed$/);
  await expect(page.getByRole("heading", { name: "Réservation confirmée !" })).toBeVisible();
  return bookingIdIn(page, "confirmed");
}

test.describe("a new customer", () => {
  test.use({ geolocation: NEAR_GABES, permissions: ["geolocation"] });

  test("signs up, books a provider, follows the visit, rates it and chats on a second booking", async ({
    page,
  }, testInfo) => {
    // One test covers the whole trip: its five waits at PROVIDER_PACE may take 100 seconds between
    // them, which leaves 50 for the rest.
    test.setTimeout(150_000);
    const [firstSlot, secondSlot] = slotsFor(testInfo);
    // Time, repeat index and worker index together keep the email apart even when parallel runs
    // start in the same millisecond.
    const customer = {
      firstName: "Salma",
      lastName: "Ben Amor",
      email: `salma.${Date.now()}.${testInfo.repeatEachIndex}.${testInfo.workerIndex}@exemple.tn`,
    };

    await test.step("first start: the splash, then onboarding", async () => {
      await page.goto("/");
      // The splash is checked first and without pressing anything, because the app leaves it for
      // onboarding by itself.
      await expect(page.getByText("Maltrivo", { exact: true })).toBeVisible();
      await expect(
        page.getByText("Le bon prestataire, au bon endroit, au bon moment."),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/onboarding$/);
      await expect(
        page.getByRole("heading", { name: "Des pros à portée de main, partout en ville" }),
      ).toBeVisible();
      await page.getByRole("button", { name: "Continuer →" }).click();
    });

    await test.step("from sign-in to registration", async () => {
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("heading", { name: "Bon retour 👋" })).toBeVisible();
      await page.getByRole("button", { name: "Créer un compte" }).click();
    });

    await test.step("registration", async () => {
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByRole("heading", { name: "Créer votre compte" })).toBeVisible();
      // Exact matching matters for these labels: without it, "NOM" would also match "PRÉNOM",
      // which contains it.
      await page.getByLabel("PRÉNOM", { exact: true }).fill(customer.firstName);
      await page.getByLabel("NOM", { exact: true }).fill(customer.lastName);
      await page.getByLabel("EMAIL", { exact: true }).fill(customer.email);
      // Typed with spaces, while the request checked below must carry the number without them.
      await page.getByLabel("TÉLÉPHONE", { exact: true }).fill("+216 98 765 432");
      await page.getByLabel("MOT DE PASSE", { exact: true }).fill("Voyage2026!");
      await page.getByRole("checkbox", { name: /J'accepte les Conditions d'utilisation/ }).check();

      const registered = page.waitForResponse((response) =>
        response.url().endsWith("/api/v1/auth/register"),
      );
      await page.getByRole("button", { name: "Continuer →" }).click();
      const response = await registered;
      expect(response.status()).toBe(201);
      expect(response.request().postDataJSON()).toMatchObject({
        ...customer,
        phone: "+21698765432",
        role: "client",
      });
    });

    let addressId = "";
    await test.step("location permission, then home", async () => {
      await expect(page).toHaveURL(/\/location$/);
      await expect(page.getByRole("heading", { name: "Activez la localisation" })).toBeVisible();
      // No screen creates an address, and a customer without one cannot book: the test gives
      // the new customer one through the API, as another client of the backend would.
      const address = await (
        await customerApi(page)
      ).post("/users/me/addresses", {
        label: "Maison",
        city: "Gabès",
        line1: "8 rue de la Corniche",
        isDefault: true,
        geo: { lat: 33.8843, lng: 10.1051 },
      });
      addressId = address.id;
      await page.getByRole("button", { name: "Activer la localisation" }).click();

      await expect(page).toHaveURL(/\/home$/);
      await expect(
        page.getByRole("heading", { name: `Bonjour, ${customer.firstName} 👋` }),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "Changer de position" })).toContainText(
        SHOWN_POSITION,
      );
    });

    // Declared outside the step because later steps use the id to book again and the name to find
    // the visit in the list.
    let providerId = "";
    let providerName = "";
    await test.step("a category, its results, a provider's profile", async () => {
      await page.getByRole("button", { name: "Plomberie", exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/search\\?category=${JOURNEY_CATEGORY}$`));
      await expect(page.getByRole("heading", { name: "Prestataires · Plomberie" })).toBeVisible();
      // The first digit must be 1 to 9, which rules out "0 résultats" and ensures there is a card
      // to open.
      await expect(page.getByText(/^[1-9]\d* résultats$/)).toBeVisible();

      // A card is one tap target named after its provider; its small action is a separate button.
      const cards = page
        .getByRole("main")
        .getByRole("button", { name: /^(?!Réserver$|Indispo\.$)./ });
      // The lookahead leaves out buttons named exactly "Réserver" or "Indispo.", so the first
      // match is a card and not its small action.
      await cards.first().click();
      await expect(page).toHaveURL(/\/provider\/[^/]+$/);
      providerId = new URL(page.url()).pathname.split("/").pop() ?? "";
      const provider = await (await customerApi(page)).get(`/providers/${providerId}`);
      providerName = `${provider.user.firstName} ${provider.user.lastName}`;
      await expect(page.getByText(providerName, { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Réserver maintenant →" }).click();
      await expect(page).toHaveURL(`/booking/new?providerId=${providerId}`);
      await expect(page.getByText(providerName, { exact: true })).toBeVisible();
    });

    let bookingId = "";
    let reference = "";
    await test.step("the new booking and its confirmation", async () => {
      bookingId = await book(
        page,
        { providerId, addressId },
        firstSlot,
        "Fuite sous l'évier de la cuisine.",
      );
      const booking = await (await customerApi(page)).get(`/bookings/${bookingId}`);
      reference = booking.reference;
      await expect(page.getByText(`#${reference}`)).toBeVisible();
      await page.getByRole("button", { name: "Suivre en temps réel →" }).click();
    });

    await test.step("live tracking: the provider comes, the customer is led to pay", async () => {
      await expect(page).toHaveURL(`/booking/${bookingId}/track`);
      // The pattern ends at "Arrivé", so a text such as "Arrivée dans 5 min" does not match. The
      // locator is resolved anew by both assertions that use it.
      const arrivedStep = page.getByRole("listitem").filter({ hasText: /Arrivé$/ });
      // Checked before the arrival, so that the same check afterwards proves a change and not a
      // mark present from the start.
      await expect(arrivedStep).not.toHaveAttribute("aria-current", "step");
      await expect(page.getByText(/^Arrivée dans \d+ min$/)).toBeVisible(PROVIDER_PACE);
      await expect(page.getByText("Le prestataire est arrivé !")).toBeVisible(PROVIDER_PACE);
      await expect(arrivedStep).toHaveAttribute("aria-current", "step");
      await page.getByRole("button", { name: "Payer", exact: true }).click();
      await expect(page).toHaveURL(`/booking/${bookingId}/pay`);
    });

    await test.step("paid in cash, the receipt says what was paid", async () => {
      await expect(page.getByText(`#${reference}`)).toBeVisible();
      await page.getByRole("button", { name: /Espèces sur place/ }).click();
      await page.getByRole("button", { name: /^Payer \d/ }).click();
      await expect(page).toHaveURL(`/booking/${bookingId}/receipt`);
      await expect(page.getByText("Moyen de paiement : Espèces sur place")).toBeVisible();
      const { payment } = await (await customerApi(page)).get(`/bookings/${bookingId}`);
      // Amounts are held in thousandths of a dinar and shown with three decimals and a comma:
      // 42500 becomes "42.500", then "42,500 DT". The XPath takes the element right after the
      // label.
      await expect(
        page.getByText("Total payé").locator("xpath=following-sibling::*[1]"),
      ).toHaveText(`${(payment.amountMillimes / 1000).toFixed(3).replace(".", ",")} DT`);
    });

    await test.step("the receipt of the finished job leads to the rating", async () => {
      // Paid on arrival, the job is rated once the provider has finished it.
      const api = await customerApi(page);
      // Polls the backend and not the screen; without this wait, the reload could happen while the
      // job is still under way.
      await expect
        .poll(async () => (await api.get(`/bookings/${bookingId}`)).status, PROVIDER_PACE)
        .toBe("completed");
      await page.reload();
      await expect(page.getByRole("heading", { name: "Service terminé !" })).toBeVisible();
      await expect(page.getByText("Total payé")).toBeVisible();
      await page.getByRole("button", { name: /^Évaluer le prestataire/ }).click();
    });

    await test.step("rating, then back home through the start route", async () => {
      await expect(page).toHaveURL(`/booking/${bookingId}/rate`);
      await expect(
        page.getByRole("heading", { name: "Comment s'est passé le service ?" }),
      ).toBeVisible();
      await page
        .getByRole("group", { name: "Note" })
        .getByRole("button", { name: "4 étoiles" })
        .click();
      await expect(page.getByText("Très bien", { exact: true })).toBeVisible();
      await page.getByRole("checkbox", { name: "Ponctualité ⏱" }).click();
      // The surrounding blanks must be gone from the request checked below.
      await page.getByPlaceholder("Partagez votre expérience…").fill("  Ponctuel et soigneux.  ");

      const rated = page.waitForResponse((response) =>
        response.url().endsWith(`/api/v1/bookings/${bookingId}/rating`),
      );
      await page.getByRole("button", { name: "Envoyer l'évaluation" }).click();
      const response = await rated;
      expect(response.status()).toBe(201);
      // The request carries the tag's identifier, not its label: "Ponctualité ⏱" is sent as
      // "ponctualite".
      expect(response.request().postDataJSON()).toEqual({
        bookingId,
        score: 4,
        tags: ["ponctualite"],
        comment: "Ponctuel et soigneux.",
      });

      // The start route moves on to home by itself, so its address has to be awaited before the
      // home address.
      await expect(page).toHaveURL("/?toast=rating_success");
      await expect(page).toHaveURL(/\/home$/);
      await expect(
        page.getByRole("heading", { name: `Bonjour, ${customer.firstName} 👋` }),
      ).toBeVisible();
    });

    await test.step("my bookings shows the visit as completed", async () => {
      await page.getByRole("link", { name: "Demandes", exact: true }).click();
      await expect(page).toHaveURL(/\/bookings$/);
      await expect(page.getByRole("heading", { name: "Mes demandes" })).toBeVisible();
      // The provider finishes the job a few seconds after arriving; the list is read on demand.
      const completed = page.getByRole("button", {
        name: new RegExp(`${providerName}.*Terminée`),
      });
      // toPass repeats the whole block, so the list is refreshed again before another look. The
      // one-second inner limit keeps a try short; a long one could spend the 20 seconds waiting on
      // a stale list.
      await expect(async () => {
        await page.getByRole("button", { name: /Actualiser/ }).click();
        await expect(completed).toBeVisible({ timeout: 1_000 });
      }).toPass(PROVIDER_PACE);
    });

    await test.step("a second booking, its tracking, then its chat", async () => {
      await page.goto(`/provider/${providerId}`);
      await page.getByRole("button", { name: "Réserver maintenant →" }).click();
      bookingId = await book(
        page,
        { providerId, addressId },
        secondSlot,
        "Le chauffe-eau ne chauffe plus.",
      );
      await page.getByRole("button", { name: "Suivre en temps réel →" }).click();
      await expect(page).toHaveURL(`/booking/${bookingId}/track`);
      await page.getByRole("button", { name: "Chat", exact: true }).click();
      await expect(page).toHaveURL(`/booking/${bookingId}/chat`);
    });

    await test.step("chat: a message goes out, the provider types and answers", async () => {
      const input = page.getByPlaceholder("Écrire un message…");
      await expect(input).toBeEnabled();
      // The simulated provider types for a fraction of a second: a poll could miss it.
      await page.evaluate(() => {
        // The flag lives on the page's window and would be lost on a full page load. It and the
        // observer must be in place before the message is sent.
        const seen = window as unknown as { providerTyped?: boolean };
        seen.providerTyped = false;
        // Reports nodes added anywhere under the body. textContent also finds an indicator nested
        // in an added element, but a change to text already on the page would go unnoticed.
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node.textContent?.includes("···")) seen.providerTyped = true;
        }).observe(document.body, { childList: true, subtree: true });
      });

      const message = "Le portail est ouvert, sonnez au deuxième étage.";
      await input.fill(message);
      await page.getByRole("button", { name: "Envoyer", exact: true }).click();
      await expect(input).toHaveValue("");

      const reply = page.getByText(/^(Je suis en route, j'arrive bientôt !|Bien reçu, merci !)$/);
      await expect(reply).toBeVisible(PROVIDER_PACE);
      expect(
        await page.evaluate(() => (window as unknown as { providerTyped?: boolean }).providerTyped),
        "the provider's typing indicator was shown",
      ).toBe(true);
      // The server echoes the customer's own message: it is shown once.
      await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    });
  });
});

/** An access token of the demo server's form that it refuses: expired, and not signed by it. */
function expiredAccessToken(userId: string): string {
  // The exp claim counts seconds while Date.now counts milliseconds; taking off 3600 puts the
  // expiry one hour in the past.
  const claims = { sub: userId, exp: Math.floor(Date.now() / 1000) - 3600 };
  const encode = (text: string) => Buffer.from(text).toString("base64url");
  return `${encode(JSON.stringify(claims))}.${encode("signature-of-another-server")}`;
}

test("a returning customer whose access token expired is refreshed silently at start", async ({
  page,
}) => {
  // This session supplies the user and a working refresh token; just its access token is swapped
  // for the expired one.
  const session = await loginDemo(page);
  const expired = expiredAccessToken(session.user.id);
  // An init script runs before the page's own scripts, so the tokens are already stored when the
  // app first looks for them.
  await page.addInitScript(
    ({ access, refresh, user }) => {
      // Seeded once per tab, so that the app's own writes survive later loads.
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      localStorage.setItem("mt_access_token", access);
      localStorage.setItem("mt_refresh_token", refresh);
      localStorage.setItem("mt_user", JSON.stringify(user));
    },
    { access: expired, refresh: session.refreshToken, user: session.user },
  );
  // Filled by a listener registered before the first load, so the start of the visit is recorded
  // too.
  const visited: string[] = [];
  page.on("framenavigated", (frame) => {
    const path = new URL(frame.url()).pathname;
    // One load reports several navigation events for the same address.
    if (frame === page.mainFrame() && visited.at(-1) !== path) visited.push(path);
  });
  const refreshes: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/auth/refresh")) refreshes.push(request.url());
  });

  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Bonjour, Amira 👋" })).toBeVisible();

  // Comparing the full list catches a screen that was passed through briefly, which the final
  // address alone would hide.
  expect(visited, "no sign-in or onboarding on the way").toEqual(["/", "/home"]);
  // The refresh token is single-use: a second refresh would have ended the session.
  expect(refreshes).toHaveLength(1);
  const stored = await storedTokens(page);
  expect(stored.access).toBeTruthy();
  expect(stored.access).not.toBe(expired);
  expect(stored.refresh).toBeTruthy();
  expect(stored.refresh).not.toBe(session.refreshToken);
  // A changed string proves little by itself, so the server is asked whether it accepts the token
  // and whose it is.
  const me = await page.request.get("/api/v1/auth/me", {
    headers: { Authorization: `Bearer ${stored.access}` },
  });
  expect(me.ok(), "the new access token is accepted").toBe(true);
  expect((await me.json()).id).toBe(session.user.id);
});
