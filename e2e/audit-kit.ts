import type { Page } from "@playwright/test";
import { expect, keepSignedIn, ownProvider, registerCustomer, type DemoSession } from "./fixtures";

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

export interface CreatedBooking {
  id: string;
  estimatedPriceMillimes: number;
}

/** Books the running file's own provider through the API, on a random day of the coming months. */
export async function bookOwnProvider(page: Page, customer: Customer): Promise<CreatedBooking> {
  const provider = await ownProvider(page.request, customer.session);
  const day = new Date(Date.now() + (7 + Math.floor(Math.random() * 80)) * 86_400_000);
  day.setUTCHours(8 + Math.floor(Math.random() * 4), 0, 0, 0);
  const response = await page.request.post("/api/v1/bookings", {
    headers: { Authorization: `Bearer ${customer.session.accessToken}` },
    data: {
      providerId: provider.id,
      categoryId: provider.categories[0]?.id ?? "",
      description: "Fuite sous l'évier",
      scheduledFor: day.toISOString(),
      addressId: customer.addressId,
    },
  });
  expect(response.status(), "booking created").toBe(201);
  return response.json();
}

export async function bookingStatus(page: Page, customer: Customer, id: string): Promise<string> {
  const response = await page.request.get(`/api/v1/bookings/${id}`, {
    headers: { Authorization: `Bearer ${customer.session.accessToken}` },
  });
  return (await response.json()).status;
}
