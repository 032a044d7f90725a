/*
 * Checks the pure list update behind recent searches: tidying, order, repeats and the cap.
 */
import { describe, expect, it } from "vitest";
import { MOST_RECENT_SEARCHES, withSearch } from "~/data/recentSearches";

describe("withSearch", () => {
  // In the second row "electricien " is trimmed, then equals "Électricien" with accents and case
  // aside, so the older spelling goes.
  it.each([
    ["puts a new search first", ["clim"], "fuite", ["fuite", "clim"]],
    [
      "moves a search typed again up, as last typed",
      ["clim", "Électricien"],
      "electricien ",
      ["electricien", "clim"],
    ],
    ["tidies the spaces", [], "  fuite   d'eau ", ["fuite d'eau"]],
    ["keeps nothing for spaces alone", ["clim"], "   ", ["clim"]],
  ])("%s", (_, searches, text, expected) => {
    expect(withSearch(searches, text)).toEqual(expected);
  });

  it("keeps only the latest few", () => {
    // The list starts full, recherche 0 to 4; a sixth entry pushes out the last, recherche 4.
    const many = Array.from({ length: MOST_RECENT_SEARCHES }, (_, i) => `recherche ${i}`);
    const kept = withSearch(many, "nouvelle");
    expect(kept).toHaveLength(MOST_RECENT_SEARCHES);
    expect(kept[0]).toBe("nouvelle");
    expect(kept).not.toContain(`recherche ${MOST_RECENT_SEARCHES - 1}`);
  });
});
