import { describe, expect, it } from "vitest";
import { aBooking, anAddress, aProvider, plomberie } from "~/testing/builders";
import { isMalformedAnswer } from "~/core/parse/check";
import {
  parseBooking,
  parseBookingPage,
  parseMessage,
  parseProvider,
  parseStoredUser,
  parseTokens,
} from "~/data/parsers";

const failure = (parse: (answer: unknown) => unknown, answer: unknown) => {
  try {
    parse(answer);
  } catch (error) {
    return error;
  }
  return undefined;
};

const booking = aBooking({ provider: aProvider("p1"), category: plomberie, address: anAddress() });

describe("record parsers", () => {
  it.each<[string, (answer: unknown) => unknown, unknown, string]>([
    ["no answer at all", parseBooking, null, "booking"],
    ["a list where a record is expected", parseBooking, [booking], "booking"],
    [
      "a status the app does not know",
      parseBooking,
      { ...booking, status: "paid" },
      "booking.status",
    ],
    [
      "a price written as text",
      parseBooking,
      { ...booking, estimatedPriceMillimes: "37" },
      "booking.estimatedPriceMillimes",
    ],
    [
      "a price that is not a number",
      parseBooking,
      { ...booking, finalPriceMillimes: NaN },
      "booking.finalPriceMillimes",
    ],
    ["an id missing", parseBooking, { ...booking, id: undefined }, "booking.id"],
    [
      "an embedded provider without its user",
      parseBooking,
      { ...booking, provider: { ...aProvider("p1"), user: undefined } },
      "booking.provider.user",
    ],
    [
      "an address with a position as text",
      parseBooking,
      { ...booking, address: { ...anAddress(), geo: { lat: "33.8", lng: 10 } } },
      "booking.address.geo.lat",
    ],
    ["a page without its list", parseBookingPage, { items: [booking] }, "bookings.data"],
    [
      "a page with one broken booking",
      parseBookingPage,
      { data: [booking, { ...booking, createdAt: 0 }] },
      "bookings.data[1].createdAt",
    ],
    ["a rating as text", parseProvider, { ...aProvider("p1"), rating: "4.8" }, "provider.rating"],
    [
      "attachments that are not a list",
      parseMessage,
      { id: "m1", bookingId: "b7", senderId: "u", body: "Bonjour", attachments: "a.png" },
      "message.attachments",
    ],
    [
      "tokens without a refresh token",
      parseTokens,
      { accessToken: "a", expiresIn: 900 },
      "tokens.refreshToken",
    ],
  ])("refuses %s", (_case, parse, answer, where) => {
    const error = failure(parse, answer);
    expect(isMalformedAnswer(error)).toBe(true);
    expect(error).toMatchObject({ where });
  });

  it("keeps a booking without the members it may lack, and drops members it does not know", () => {
    const bare = {
      id: "b7",
      status: "pending",
      providerId: "p1",
      categoryId: "c1",
      scheduledFor: "2025-03-10T14:00:00.000Z",
      createdAt: "2025-03-09T10:00:00.000Z",
      provider: null,
      reference: null,
    };
    expect(parseBooking({ ...bare, internalNote: "pour l'équipe" })).toStrictEqual(bare);
  });

  it("reads a booking with its provider, category and address as they came", () => {
    expect(parseBooking(booking)).toEqual(booking);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a user without an id", JSON.stringify({ firstName: "Amira", lastName: "Ben Salah" })],
  ])("counts %s kept on the device as no customer", (_case, stored) => {
    expect(parseStoredUser(stored)).toBeNull();
  });
});
