/*
 * Covers the pure rating helpers without rendering: the order of toggled tags, the comment's
 * trimming and the French plural of star names.
 */
import { describe, expect, it } from "vitest";
import { buildRatingInput, starName, toggleTag } from "./rating";

describe("rating", () => {
  it("keeps tags in the order they were switched on", () => {
    let tags = toggleTag([], "recommanderais");
    tags = toggleTag(tags, "ponctualite");
    // Switching the first tag off must leave the second in place.
    tags = toggleTag(tags, "recommanderais");
    expect(tags).toEqual(["ponctualite"]);
    expect(toggleTag(toggleTag([], "tarif_honnete"), "professionnel")).toEqual([
      "tarif_honnete",
      "professionnel",
    ]);
  });

  it.each([
    ["trimmed", "  Très pro  ", "Très pro"],
    ["null when only spaces remain", "   ", null],
    ["null when empty", "", null],
  ])("sends the comment %s", (_case, comment, sent) => {
    // toStrictEqual also tells null from undefined, so an empty comment has to be sent as an
    // explicit null.
    expect(buildRatingInput("b1", 4, ["ponctualite"], comment)).toStrictEqual({
      bookingId: "b1",
      score: 4,
      tags: ["ponctualite"],
      comment: sent,
    });
  });

  it.each([
    [1, "1 étoile"],
    [2, "2 étoiles"],
    [5, "5 étoiles"],
  ])("names star %i %j", (score, name) => {
    expect(starName(score)).toBe(name);
  });
});
