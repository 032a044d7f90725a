/*
 * Pins which address the form starts with and the exact shape of the request it sends.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "~/core/records";
import { buildCreateRequest, preselectAddress } from "./newBooking";

const address = (id: string, isDefault = false): Address => ({
  id,
  label: `Adresse ${id}`,
  city: "Gabès",
  line1: "Rue 1",
  isDefault,
  geo: { lat: 33.88, lng: 10.09 },
});

describe("preselectAddress", () => {
  it.each([
    ["the default one", [address("a"), address("b", true), address("c")], "b"],
    ["the first one without a default", [address("a"), address("b")], "a"],
    ["none for an empty list", [], undefined],
  ])("picks %s", (_case, list, expected) => {
    expect(preselectAddress(list)?.id).toBe(expected);
  });
});

describe("buildCreateRequest", () => {
  // The day carries 08:00, which the chosen hour must replace.
  const choices = {
    providerId: "p1",
    categoryId: "",
    day: new Date(2025, 2, 10, 8, 0),
    hour: "15:00",
    address: address("a"),
  };

  it("sends exactly the five members", () => {
    // Strict equality also rejects extra members set to undefined. 15:00 in Tunis is 14:00 UTC,
    // and the note keeps its trailing space because nothing trims it.
    expect(buildCreateRequest({ ...choices, note: "Fuite sous l'évier " })).toStrictEqual({
      providerId: "p1",
      categoryId: "",
      description: "Fuite sous l'évier ",
      scheduledFor: "2025-03-10T14:00:00.000Z",
      addressId: "a",
    });
  });

  it.each([
    ["an empty note as one space", "", " "],
    ["a note of spaces unchanged", "   ", "   "],
  ])("sends %s", (_case, note, description) => {
    // Only a note of length zero is replaced; three spaces are not empty and pass as they are.
    expect(buildCreateRequest({ ...choices, note }).description).toBe(description);
  });
});
