import type { APIRequestContext, Page } from "@playwright/test";
import {
  bookOwnProviderAt,
  CUSTOMER_PASSWORD,
  expect,
  keepSignedIn,
  registerCustomer,
  someDayAhead,
  type CreatedBooking,
  type DemoSession,
  uniqueEmail,
} from "./fixtures";

const GABES = { lat: 33.8869, lng: 10.0973 };

export interface Customer {
  session: DemoSession;
  addressId: string;
}

/** A new customer with one address, signed in in the page: nobody else's bookings can show. */
export async function signInAsNewCustomer(page: Page, firstName: string): Promise<Customer> {
  const { session } = await registerCustomer(page, firstName);
  const address = await page.request.post("/api/v1/users/me/addresses", {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { label: "Maison", line1: "12 rue de Médenine", city: "Gabès", geo: GABES },
  });
  expect(address.ok(), "address created").toBe(true);
  await keepSignedIn(page, session);
  // A first visit to home asks about notifications; these journeys are about something else.
  await page.addInitScript(() => localStorage.setItem("mt_push_dismissed", "1"));
  return { session, addressId: (await address.json()).id };
}

/** Books the running file's own provider through the API, on a free hour of the coming months. */
export async function bookOwnProvider(page: Page, customer: Customer): Promise<CreatedBooking> {
  return bookOwnProviderAt(page.request, customer.session, customer.addressId, someDayAhead());
}

export async function bookingStatus(page: Page, customer: Customer, id: string): Promise<string> {
  const response = await page.request.get(`/api/v1/bookings/${id}`, {
    headers: { Authorization: `Bearer ${customer.session.accessToken}` },
  });
  return (await response.json()).status;
}

const PAYABLE = ["arrived", "in_progress", "completed"];

/** A booking of the customer's at the provider's door, to be paid (the tests' pace is immediate). */
export async function arrivedBooking(page: Page, customer: Customer): Promise<CreatedBooking> {
  const booking = await bookOwnProvider(page, customer);
  await expect
    .poll(() => bookingStatus(page, customer, booking.id), { timeout: 30_000 })
    .toMatch(new RegExp(`^(${PAYABLE.join("|")})$`));
  return booking;
}

/** A new customer of the backend at `origin` (one a test file started for itself), with one address. */
export async function newCustomerAt(request: APIRequestContext, origin: string) {
  const registered = await request.post(`${origin}/api/v1/auth/register`, {
    data: {
      firstName: "Agenda",
      lastName: "Testeur",
      email: uniqueEmail("agenda"),
      password: CUSTOMER_PASSWORD,
      role: "client",
    },
  });
  expect(registered.ok(), "registration").toBe(true);
  const { user, tokens } = await registered.json();
  const headers = { Authorization: `Bearer ${tokens.accessToken}` };
  const address = await request.post(`${origin}/api/v1/users/me/addresses`, {
    headers,
    data: { label: "Maison", line1: "12 rue de Médenine", city: "Gabès", geo: GABES },
  });
  expect(address.ok(), "address created").toBe(true);
  return { user, tokens, headers, addressId: (await address.json()).id as string };
}
