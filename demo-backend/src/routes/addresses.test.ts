/*
 * Checks how a customer's addresses are changed and removed, through HTTP calls to one test server
 * shared by all cases. Most cases start from a new customer with three addresses and read the list
 * again afterwards, because the rule at stake concerns the whole list: exactly one address is the
 * default. The deletion cases also cover the address that a booking still names, which leaves the
 * list but not the booking.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demoSpeed: 0.001 });
});
afterAll(() => server.close());

/**
 * Has the shape of both the request body and the answer, so a test can spread it into the expected
 * address.
 */
const place = (label: string) => ({
  label,
  city: "Gabès",
  line1: `${label}, rue de Tunis`,
  geo: { lat: 33.88, lng: 10.09 },
});

/** A customer with a home (the default) and two more addresses, oldest first. */
async function customerWithThreeAddresses() {
  // The address that comes with a new customer is the first one, and the default.
  const { token, addressId: home } = await server.newCustomer();
  const add = async (label: string) =>
    (await server.api("/users/me/addresses", { token, body: place(label) })).body.id as string;
  // Added one after the other, not in parallel: the deletion test depends on "Travail" being older
  // than "Parents".
  const work = await add("Travail");
  const parents = await add("Parents");
  const list = async () =>
    (await server.api("/users/me/addresses", { token })).body as {
      id: string;
      isDefault: boolean;
    }[];
  return { token, home, work, parents, list };
}

/**
 * Answers ids rather than a count, so comparing with a one-item list checks both that there is a
 * single default and which one it is.
 */
const defaults = (addresses: { id: string; isDefault: boolean }[]) =>
  addresses.filter((address) => address.isDefault).map((address) => address.id);

describe("PATCH /users/me/addresses/{id}", () => {
  it("changes only the fields sent and answers the whole address", async () => {
    const { token, work } = await customerWithThreeAddresses();
    const { status, body } = await server.api(`/users/me/addresses/${work}`, {
      method: "PATCH",
      token,
      body: { line1: "12 avenue Farhat Hached" },
    });
    expect(status).toBe(200);
    // The comparison is exact: a field that was not sent must come back with its former value, not
    // null or missing.
    expect(body).toEqual({
      id: work,
      ...place("Travail"),
      line1: "12 avenue Farhat Hached",
      isDefault: false,
    });
  });

  it("makes one address the default and the former one no longer", async () => {
    const { token, work, list } = await customerWithThreeAddresses();
    const made = await server.api(`/users/me/addresses/${work}`, {
      method: "PATCH",
      token,
      body: { isDefault: true },
    });
    expect(made.body.isDefault).toBe(true);
    // The list is read again because the PATCH answer shows only the new default, not that the
    // former one lost its flag.
    const addresses = await list();
    expect(defaults(addresses)).toEqual([work]);
    // The default heads the list, although this address is newer than the customer's first one.
    expect(addresses[0]!.id).toBe(work);
  });

  // Sending false is refused only for the current default; the way to change it is to make another
  // address the default.
  it("refuses to leave the customer without a default", async () => {
    const { token, home, list } = await customerWithThreeAddresses();
    const { status, body } = await server.api(`/users/me/addresses/${home}`, {
      method: "PATCH",
      token,
      body: { isDefault: false },
    });
    expect(status).toBe(422);
    expect(body.code).toBe("DEFAULT_ADDRESS_REQUIRED");
    expect(defaults(await list())).toEqual([home]);
  });

  // Both are stopped by validation: a line of spaces counts as empty, and a latitude cannot exceed
  // 90.
  it.each([
    ["an empty line", { line1: "  " }, 400],
    ["a position off the map", { geo: { lat: 91, lng: 10 } }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const { token, work } = await customerWithThreeAddresses();
    const answer = await server.api(`/users/me/addresses/${work}`, {
      method: "PATCH",
      token,
      body: change,
    });
    expect(answer.status).toBe(status);
  });
});

describe("DELETE /users/me/addresses/{id}", () => {
  it("removes the address for good, and the oldest left becomes the default", async () => {
    const { token, home, work, parents, list } = await customerWithThreeAddresses();
    const removed = await server.api(`/users/me/addresses/${home}`, { method: "DELETE", token });
    expect(removed).toEqual({ status: 204, body: null });
    const addresses = await list();
    // The two left keep their order of creation, so the older one, "Travail", takes over as
    // default.
    expect(addresses.map((address) => address.id)).toEqual([work, parents]);
    expect(defaults(addresses)).toEqual([work]);
    // Deleting again finds no address of this customer with that id, so the second call answers
    // 404 instead of repeating the 204.
    expect(
      (await server.api(`/users/me/addresses/${home}`, { method: "DELETE", token })).status,
    ).toBe(404);
  });

  it("keeps a booked address readable from its booking but no longer bookable", async () => {
    const customer = await server.newCustomer();
    const { token, addressId } = customer;
    // A second address keeps the list from being empty after the deletion, so the check that the
    // booked one is gone has something to look through.
    await server.api("/users/me/addresses", { token, body: place("Travail") });
    const bookingId = await server.newBooking(customer);

    expect(
      (await server.api(`/users/me/addresses/${addressId}`, { method: "DELETE", token })).status,
    ).toBe(204);
    const listed = (await server.api("/users/me/addresses", { token })).body;
    expect(listed.map((address: { id: string }) => address.id)).not.toContain(addressId);
    const booking = await server.api(`/bookings/${bookingId}`, { token });
    // The booking still shows the same id and label: the row changed owner and was not deleted.
    expect(booking.body.address).toMatchObject({ id: addressId, label: "Maison" });
    // Booking looks for the address among the customer's own, where it no longer is.
    await expect(server.newBooking(customer)).rejects.toThrow("404");
  });

  // The lookup matches id and owner together, so someone else's address gets the same 404 as one
  // that does not exist, and its existence is not given away.
  it("answers another customer's address as unknown", async () => {
    const { home } = await customerWithThreeAddresses();
    const { token } = await server.newCustomer();
    for (const method of ["PATCH", "DELETE"]) {
      const answer = await server.api(`/users/me/addresses/${home}`, { method, token, body: {} });
      expect(answer.status).toBe(404);
    }
  });
});
