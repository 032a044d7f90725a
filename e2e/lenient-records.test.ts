/*
 * Checks that the app copes with incomplete answers from the backend. Routes between page and
 * server either edit a real answer, taking the customer's names out, or replace it with a made-up
 * one. The first test signs in without a name and reloads; the second lists two ordinary bookings
 * beside an incomplete one and an entry that is no booking. Routes are installed before the page
 * makes the requests they must catch.
 */
import type { Page, Route } from "@playwright/test";
import {
  expect,
  keepSignedIn,
  registerCustomer,
  signInThroughTheForm,
  test,
  type DemoSession,
} from "./fixtures";

// Answers the backend may send, though the demo backend never does: the test reshapes them on
// their way to the page.

const GABES = { lat: 33.8869, lng: 10.0973 };
const ACCOUNT_ANSWERS = /\/api\/v1\/auth\/(login|me)$/;

function withoutName(user: Record<string, unknown>) {
  // Destructuring copies the remaining fields into a new object, so the answer passed in is left
  // unchanged.
  const { firstName: _first, lastName: _last, ...rest } = user;
  return rest;
}

/** Sends sign-in and the account read on to the backend, and takes the names out of the answer. */
async function answerWithoutName(page: Page): Promise<void> {
  await page.route(ACCOUNT_ANSWERS, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.json();
    // The two answers differ in shape: one holds the account under "user", the other is the
    // account itself.
    const json = body.user ? { ...body, user: withoutName(body.user) } : withoutName(body);
    // Passing the real response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json });
  });
}

test("a customer without a name signs in and stays signed in after a reload", async ({ page }) => {
  // Registered before the route is installed; the names are then missing from the answers, not
  // from the account.
  const { email } = await registerCustomer(page, "Anonyme");
  await answerWithoutName(page);

  await signInThroughTheForm(page, email);
  await expect(page.getByText("Bonjour 👋", { exact: true })).toBeVisible();
  // Absent names are expected to be stored as empty strings. If nothing was stored, the value is
  // null and the comparison fails.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("mt_user") ?? "null"));
  expect(stored, "the customer kept on the device").toMatchObject({ firstName: "", lastName: "" });

  const checked = page.waitForResponse(ACCOUNT_ANSWERS);
  await page.reload();
  expect((await checked).ok()).toBe(true);
  await expect(page.getByText("Bonjour 👋", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

interface ListedProvider {
  id: string;
  user: { firstName: string; lastName: string };
  categories: Array<{ id: string; slug: string; nameFr: string; colorHex: string }>;
}

async function someProviders(page: Page, session: DemoSession): Promise<ListedProvider[]> {
  const response = await page.request.post("/api/v1/providers/search", {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { center: GABES, radiusKm: 15, sortBy: "distance" },
  });
  expect(response.ok(), "provider search").toBe(true);
  return response.json();
}

test("a list holding one odd booking shows the others, and the odd one opens its confirmation", async ({
  page,
}) => {
  const { session } = await registerCustomer(page, "Liste");
  await keepSignedIn(page, session);
  const [first, second] = await someProviders(page, session);
  if (!first || !second) throw new Error("the demo backend lists at least two providers");

  const suffix = Math.random().toString(36).slice(2, 8);
  // Builds a complete booking. The day goes into the dates unpadded, so it must have two digits:
  // 14 gives 2030-03-14, while 4 would give the malformed 2030-03-4.
  const booked = (id: string, provider: ListedProvider, status: string, day: number) => ({
    id,
    reference: `MT-${id}`,
    status,
    providerId: provider.id,
    categoryId: provider.categories[0]?.id,
    provider,
    category: provider.categories[0],
    scheduledFor: `2030-03-${day}T09:00:00.000Z`,
    estimatedPriceMillimes: 40000,
    createdAt: `2030-02-${day}T09:00:00.000Z`,
  });
  // Has a provider id but no provider, category, reference or price, and a status the ordinary
  // bookings do not use.
  const odd = {
    id: `bk_odd_${suffix}`,
    status: "on_hold",
    providerId: first.id,
    scheduledFor: "2030-03-12T09:00:00.000Z",
    createdAt: "2030-02-12T09:00:00.000Z",
  };
  const listed = [
    booked(`bk_a_${suffix}`, first, "pending", 14),
    odd,
    { note: "not a booking" },
    booked(`bk_b_${suffix}`, second, "completed", 10),
  ];
  // The pattern requires a question mark after "bookings", so it catches the list request and
  // leaves the single booking to the next route.
  await page.route(/\/api\/v1\/bookings\?/, (route) =>
    route.fulfill({ json: { data: listed, page: 1, pageSize: 20, total: listed.length } }),
  );
  await page.route(`**/api/v1/bookings/${odd.id}`, (route) => route.fulfill({ json: odd }));

  await page.goto("/bookings");
  const rows = page.getByRole("listitem");
  // Four entries are sent and three rows expected: the one that is no booking is left out, the
  // incomplete one stays.
  await expect(rows).toHaveCount(3);
  await expect(
    rows.filter({ hasText: `${first.user.firstName} ${first.user.lastName}` }),
  ).toContainText("En attente");
  await expect(
    rows.filter({ hasText: `${second.user.firstName} ${second.user.lastName}` }),
  ).toContainText("Terminée");
  // With no provider record to name, the row is recognised by the general word "Prestataire".
  const oddRow = rows.filter({ hasText: "Prestataire" });
  await expect(oddRow).toHaveCount(1);

  await oddRow.getByRole("button").click();
  await page.waitForURL(`**/booking/${odd.id}/confirmed`);
  await expect(page.getByRole("heading", { name: "Réservation confirmée !" })).toBeVisible();
});
