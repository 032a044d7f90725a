/*
 * Checks that filters survive the trip through the address: reading falls back to the initial
 * values, and writing leaves unrelated parameters alone.
 */
import { describe, expect, it } from "vitest";
import {
  filtersFromParams,
  INITIAL_FILTERS,
  paramsWithFilters,
  type SearchFilters,
} from "./searchFilters";

const read = (query: string) => filtersFromParams(new URLSearchParams(query));

describe("search filters in the address", () => {
  // Each row holds a name, a query and the filters expected. A rating of 9 exceeds the limit of 5,
  // -3 and 0 are not above zero, and 500 km passes the limit of 200.
  it.each([
    ["nothing", "", INITIAL_FILTERS],
    [
      "every filter",
      "tri=rating&dispo=1&verifie=1&note=4&km=10&prix=30",
      {
        sortBy: "rating",
        availableNow: true,
        verifiedOnly: true,
        minRating: 4,
        maxDistanceKm: 10,
        maxHourlyRateDt: 30,
      },
    ],
    // Edited by hand or from an older version: each unreadable value counts as its filter off.
    ["values it cannot use", "tri=cheapest&dispo=oui&note=9&km=-3&prix=abc", INITIAL_FILTERS],
    ["a radius the server would refuse", "km=500&note=0", INITIAL_FILTERS],
  ])("reads %s", (_, query, filters) => {
    expect(read(query)).toEqual(filters);
  });

  it("writes only the filters that are on, keeping the text and the category", () => {
    const filters: SearchFilters = {
      ...INITIAL_FILTERS,
      sortBy: "price",
      verifiedOnly: true,
      maxHourlyRateDt: 40,
    };
    // The starting km=5 must vanish, since these filters set no distance.
    const written = paramsWithFilters(
      new URLSearchParams("q=fuite&category=plomberie&km=5"),
      filters,
    );
    expect(written.toString()).toBe("q=fuite&category=plomberie&tri=price&verifie=1&prix=40");
    // Reading the result back must give the same filters.
    expect(filtersFromParams(written)).toEqual(filters);
  });
});
