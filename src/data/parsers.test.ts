/*
 * Pins down how the parsers treat good, incomplete and broken answers. The single-record tests are
 * mostly tables: one expects a malformed-answer error that names the path of the bad member, the
 * other expects the default, null or undefined that a lenient member reads as. The list tests run
 * the same five lists through three bodies, since a list drops a bad row with a console warning
 * and fails only when every row it was sent is bad. Console.warn is a silent spy, set before each
 * test and restored after it, so the recorded warnings belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { aBooking, anAddress, aProvider, aUser, plomberie } from "~/testing/builders";
import { aMessage } from "~/testing/messages";
import { isMalformedAnswer } from "~/core/parse/check";
import {
  parseAddresses,
  parseAuthResult,
  parseBooking,
  parseBookingPage,
  parseCategories,
  parseMessage,
  parseMessages,
  parseProvider,
  parseProviders,
  parseStoredUser,
  parseTokens,
  parseUser,
} from "~/data/parsers";

/**
 * One signature for parsers of different results, so that a table can hold parseBooking next to
 * parseUser; the tests cast what they read back.
 */
type Parse = (answer: unknown) => unknown;

/**
 * Paths such as "bookings.data[1].scheduledFor" go into a RegExp. Unescaped, "[1]" would be a
 * character class that matches a bare "1", so the real path would not match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Hands the thrown error back as a value, so one test can check both its kind and its path. An
 * answer that is accepted gives undefined, which toMatchObject refuses, so a parser that does not
 * throw cannot pass.
 */
const failure = (parse: Parse, answer: unknown) => {
  try {
    parse(answer);
  } catch (error) {
    return error;
  }
  return undefined;
};

/**
 * Cases spread this into a variant rather than change it, since a write to it would reach the
 * cases that follow. The provider, category and address are embedded so that paths below them,
 * such as "booking.address.geo.lat", can be tested.
 */
const booking = aBooking({ provider: aProvider("p1"), category: plomberie, address: anAddress() });
const PAID_AT = "2025-03-10T15:20:00.000Z";
/**
 * Has each member the payment check knows, so a case overrides only what it is about: the one with
 * an unknown method keeps the amount and time and sets the card to null.
 */
const CARD_PAYMENT = {
  method: "card",
  amountMillimes: 30000,
  paidAt: PAID_AT,
  card: { brand: "Visa", last4: "4242" },
};
/**
 * The tokens check requires all three members, with expiresIn as a number; the sign-in case
 * expects them back unaltered.
 */
const TOKENS = { accessToken: "a", refreshToken: "r", expiresIn: 900 };

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while the spy still
  // records them for the list tests.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// With the real console.warn back in place, the next spy starts without recorded calls, so
// warn.mock.calls[0] is the first warning of the current test.
afterEach(() => warn.mockRestore());

describe("record parsers", () => {
  // Each row gives the case, the parser, the answer and the path the error has to name. The path
  // starts with the name the parser was made with and adds a member or index per level: for a
  // provider whose only category lacks nameFr it is "provider.categories[0].nameFr". Embedded
  // categories are checked with list, so one bad category refuses the provider, where a top-level
  // list would drop that row. A member set to undefined stands for one the backend left out.
  it.each<[string, Parse, unknown, string]>([
    ["no answer at all", parseBooking, null, "booking"],
    ["a list where a record is expected", parseBooking, [booking], "booking"],
    ["a status that is not text", parseBooking, { ...booking, status: 3 }, "booking.status"],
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
      "a booking without its creation time",
      parseBooking,
      { ...booking, createdAt: 0 },
      "booking.createdAt",
    ],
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
    [
      "a payment without the amount charged",
      parseBooking,
      { ...booking, payment: { method: "cash", paidAt: PAID_AT } },
      "booking.payment.amountMillimes",
    ],
    [
      "a rating whose score is text",
      parseBooking,
      { ...booking, rating: { score: "5", tags: [], comment: null, createdAt: PAID_AT } },
      "booking.rating.score",
    ],
    [
      "a discount written as text",
      parseBooking,
      { ...booking, discountMillimes: "7500" },
      "booking.discountMillimes",
    ],
    ["a page without its list", parseBookingPage, { items: [booking] }, "bookings.data"],
    ["a rating as text", parseProvider, { ...aProvider("p1"), rating: "4.8" }, "provider.rating"],
    [
      "years of experience as text",
      parseProvider,
      { ...aProvider("p1"), yearsExperience: "7" },
      "provider.yearsExperience",
    ],
    [
      "a category without its French name",
      parseProvider,
      { ...aProvider("p1"), categories: [{ ...plomberie, nameFr: undefined }] },
      "provider.categories[0].nameFr",
    ],
    ["a user without an id", parseUser, { ...aUser(), id: undefined }, "user.id"],
    ["a first name that is not text", parseUser, { ...aUser(), firstName: 7 }, "user.firstName"],
    ["a sign-in answer without its tokens", parseAuthResult, { user: aUser() }, "auth.tokens"],
    [
      "attachments that are not a list",
      parseMessage,
      { ...aMessage("m1", "u"), attachments: "a.png" },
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
    // Reading a member of null would throw too, as a TypeError, so the kind of error is checked as
    // well as the fact that one was thrown.
    expect(isMalformedAnswer(error)).toBe(true);
    // Only the path is compared, so the wording of the error can change without touching the
    // table.
    expect(error).toMatchObject({ where });
  });

  // Each member as the records allow it: absent and null alike, and the default where one is given.
  it.each<[string, Parse, unknown, Record<string, unknown>]>([
    [
      "a user without a first name",
      parseUser,
      { ...aUser(), firstName: undefined },
      { firstName: "" },
    ],
    [
      "a user with null names",
      parseUser,
      { ...aUser(), firstName: null, lastName: null },
      { firstName: "", lastName: "" },
    ],
    [
      "a user without a last name",
      parseUser,
      { ...aUser(), lastName: undefined },
      { lastName: "" },
    ],
    [
      "a sign-in answer for a nameless user",
      parseAuthResult,
      { user: { id: "u1" }, tokens: TOKENS },
      { user: { id: "u1", firstName: "", lastName: "" }, tokens: TOKENS },
    ],
    [
      "an embedded category without a colour",
      parseBooking,
      { ...booking, category: { ...plomberie, colorHex: undefined } },
      { category: { ...plomberie, colorHex: "#1F3A5F" } },
    ],
    [
      "an embedded category with a null colour",
      parseBooking,
      { ...booking, category: { ...plomberie, colorHex: null } },
      { category: { ...plomberie, colorHex: "#1F3A5F" } },
    ],
    [
      "a category whose colour is not six hexadecimal digits",
      parseProvider,
      { ...aProvider("p1"), categories: [{ ...plomberie, colorHex: "teal" }] },
      { categories: [{ ...plomberie, colorHex: "#1F3A5F" }] },
    ],
    [
      "a category with its own colour",
      parseProvider,
      { ...aProvider("p1"), categories: [{ ...plomberie, colorHex: "#00bfa5" }] },
      { categories: [{ ...plomberie, colorHex: "#00bfa5" }] },
    ],
    [
      "a provider with no years of experience",
      parseProvider,
      { ...aProvider("p1"), yearsExperience: null },
      { yearsExperience: undefined },
    ],
    [
      "a provider with 0 years of experience",
      parseProvider,
      { ...aProvider("p1"), yearsExperience: 0 },
      { yearsExperience: 0 },
    ],
    [
      "a provider without categories",
      parseProvider,
      { ...aProvider("p1"), categories: [] },
      { categories: [] },
    ],
    [
      "a booking without a category id",
      parseBooking,
      { ...booking, categoryId: undefined },
      { categoryId: undefined },
    ],
    [
      "a booking with a status the app does not know",
      parseBooking,
      { ...booking, status: "on_hold" },
      { status: "on_hold" },
    ],
    [
      "a booking without prices",
      parseBooking,
      { ...booking, estimatedPriceMillimes: null, finalPriceMillimes: undefined },
      { estimatedPriceMillimes: null, finalPriceMillimes: undefined },
    ],
    [
      "an unpaid, unrated booking the customer described nothing for",
      parseBooking,
      { ...booking, payment: null, rating: null, description: null, discountPercent: null },
      { payment: null, rating: null, description: null, discountPercent: null },
    ],
    [
      "a booking from before payments, ratings and discounts were recorded",
      parseBooking,
      booking,
      {
        payment: undefined,
        rating: undefined,
        description: undefined,
        discountPercent: undefined,
        discountMillimes: undefined,
      },
    ],
    [
      "a booking paid by card, with its first-booking discount",
      parseBooking,
      { ...booking, discountPercent: 20, discountMillimes: 7500, payment: CARD_PAYMENT },
      { discountPercent: 20, discountMillimes: 7500, payment: CARD_PAYMENT },
    ],
    [
      "a cash payment without a card member",
      parseBooking,
      { ...booking, payment: { method: "cash", amountMillimes: 30000, paidAt: PAID_AT } },
      { payment: { method: "cash", amountMillimes: 30000, paidAt: PAID_AT } },
    ],
    [
      "a payment by a method the app does not know",
      parseBooking,
      { ...booking, payment: { ...CARD_PAYMENT, method: "wallet_x", card: null } },
      { payment: { ...CARD_PAYMENT, method: "wallet_x", card: null } },
    ],
    [
      "a rating without tags or comment",
      parseBooking,
      { ...booking, rating: { score: 4, createdAt: PAID_AT } },
      { rating: { score: 4, tags: [], createdAt: PAID_AT } },
    ],
    [
      "the description the customer wrote",
      parseBooking,
      { ...booking, description: "Fuite sous l'évier" },
      { description: "Fuite sous l'évier" },
    ],
    [
      "a message never read",
      parseMessage,
      { ...aMessage("m1", "u"), readAt: undefined },
      { readAt: null },
    ],
  ])("reads %s", (_case, parse, answer, expected) => {
    const read = parse(answer) as Record<string, unknown>;
    // Picked member by member, so that an absent member is told apart from a null one.
    const members = Object.fromEntries(Object.keys(expected).map((name) => [name, read[name]]));
    // Strict equality also looks inside nested records: the rating case expects no comment key at
    // all, and a comment set to undefined would fail it. At the top level an absent member and one
    // set to undefined both read as undefined here, so that difference is left to the test of the
    // bare booking.
    expect(members).toStrictEqual(expected);
  });

  it("keeps a booking without the members it may lack, and drops members it does not know", () => {
    // The five members the booking check requires, plus two optional ones sent as null. The nulls
    // have to come back as null, and members such as address or payment must not appear, even as
    // undefined.
    const bare = {
      id: "b7",
      status: "pending",
      providerId: "p1",
      scheduledFor: "2025-03-10T14:00:00.000Z",
      createdAt: "2025-03-09T10:00:00.000Z",
      provider: null,
      reference: null,
    };
    // internalNote is the one addition to bare, so a result strictly equal to bare proves that it
    // was dropped.
    expect(parseBooking({ ...bare, internalNote: "pour l'équipe" })).toStrictEqual(bare);
  });

  it("reads a booking with its provider, category and address as they came", () => {
    // toEqual ignores members that are undefined, so the builders may leave some unset without
    // failing the comparison.
    expect(parseBooking(booking)).toEqual(booking);
  });

  it("keeps a nameless customer kept on the device signed in", () => {
    // The id is the only member a stored customer must have. The null first name and the absent
    // last name both become "", where a refusal would make parseStoredUser return null.
    expect(parseStoredUser(JSON.stringify({ id: "u1", firstName: null }))).toMatchObject({
      id: "u1",
      firstName: "",
      lastName: "",
    });
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a user without an id", JSON.stringify({ firstName: "Amira", lastName: "Ben Salah" })],
  ])("counts %s kept on the device as no customer", (_case, stored) => {
    // The two cases fail at different steps, the first in JSON.parse and the second in the user
    // check, and the same catch in parseStoredUser turns both into null.
    expect(parseStoredUser(stored)).toBeNull();
  });
});

describe("list answers", () => {
  // Bookings come inside a page record while the other four lists are bare arrays, so only
  // parseBookingPage is given this wrapper.
  const pageOf = (data: unknown[]) => ({ data });
  // Undoes that wrapping on the parsed result: an array has no data member, so the ?? falls
  // through to the array itself.
  const unwrap = (answer: unknown) =>
    (answer as { data?: unknown[] }).data ?? (answer as unknown[]);

  // Each list: where its rows sit, a good row, and a broken one with the member that breaks it.
  const lists: Array<[string, Parse, (items: unknown[]) => unknown, unknown, unknown, string]> = [
    [
      "bookings.data",
      parseBookingPage,
      pageOf,
      booking,
      { ...booking, scheduledFor: 1 },
      "scheduledFor",
    ],
    [
      "providers",
      parseProviders,
      (items) => items,
      aProvider("p1"),
      { ...aProvider("p2"), isAvailable: "yes" },
      "isAvailable",
    ],
    [
      "categories",
      parseCategories,
      (items) => items,
      plomberie,
      { id: "c2", nameFr: "Électricité" },
      "slug",
    ],
    [
      "addresses",
      parseAddresses,
      (items) => items,
      anAddress(),
      { ...anAddress({ id: "a2" }), geo: null },
      "geo",
    ],
    [
      "messages",
      parseMessages,
      (items) => items,
      aMessage("m1", "u"),
      { ...aMessage("m2", "u"), body: undefined },
      "body",
    ],
  ];

  it.each(lists)(
    "leaves out each unreadable row of %s with a warning, and keeps the others",
    (at, parse, wrap, good, broken, member) => {
      // The good row after the broken one shows that reading goes on past a refusal. The last row
      // is not a record at all, so it fails before any member is looked at.
      const answer = parse(wrap([good, broken, good, "not a record"]));
      // The same good row is sent twice and kept twice: rows are not merged by id.
      expect(unwrap(answer)).toEqual([good, good]);
      // Exactly two warnings are expected, in row order. The index is the one in the answer, not
      // in the kept list: [3] is named although only two rows are kept. The $ requires the path to
      // end the warning, so for the text row it stops at [3] with no member after it.
      expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
        expect.stringMatching(new RegExp(`${escapeRegExp(`${at}[1].${member}`)}$`)),
        expect.stringMatching(new RegExp(`${escapeRegExp(`${at}[3]`)}$`)),
      ]);
    },
  );

  it.each(lists)(
    "refuses %s whose every row is unreadable, rather than showing an empty list",
    (_list, parse, wrap, _good, broken) => {
      // One broken row is enough to reach this rule: dropping it would leave nothing, and the
      // caller could not tell the result from a customer who has no rows.
      expect(isMalformedAnswer(failure(parse, wrap([broken])))).toBe(true);
    },
  );

  it.each(lists)("reads an empty list of %s as empty", (_list, parse, wrap) => {
    // The counterpart of the refusal above: it has to depend on rows having been dropped, not on
    // the result being empty.
    expect(unwrap(parse(wrap([])))).toEqual([]);
  });

  it("never writes the row itself in the warning", () => {
    // The first address is good so that the list is not refused as a whole. In the second, geo is
    // what fails while line1 is valid text, and the warning must not quote that text.
    parseAddresses([anAddress(), { ...anAddress({ id: "a2", line1: "5 rue secrète" }), geo: 1 }]);
    expect(String(warn.mock.calls[0]?.[0])).not.toContain("secrète");
  });
});
