/*
 * Checks the helpers that turn the rating form's choices into texts and into the record to send,
 * without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { arabicTexts } from "~/texts/arabic/arabicTexts";
import { speakTranslation } from "~/texts/sections";
import { buildRatingInput, ratingTags, scoreWord, starName, toggleTag } from "./rating";

describe("rating", () => {
  it("keeps tags in the order they were switched on", () => {
    // Recommanderais is switched on first and then off again, which leaves only ponctualite.
    let tags = toggleTag([], "recommanderais");
    tags = toggleTag(tags, "ponctualite");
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
    // Strict equality also rejects an additional key whose value is undefined.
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

  // 0 is stopped by the lower bound, while 6 reads past the last of the words; both give
  // undefined.
  it.each([
    [0, undefined],
    [1, "Insuffisant"],
    [4, "Très bien"],
    [5, "Excellent"],
    [6, undefined],
  ])("says score %i as %j", (score, word) => {
    expect(scoreWord(score)).toBe(word);
  });

  it("names the stars, scores and tags in the language spoken when asked", () => {
    // A function, so that the texts are looked up again after the language changes.
    const told = () => [starName(2), scoreWord(4), ratingTags()[0]];
    expect(told()).toEqual([
      "2 étoiles",
      "Très bien",
      { key: "ponctualite", label: "Ponctualité ⏱" },
    ]);
    speakTranslation(arabicTexts);
    try {
      expect(told()).toEqual([
        "2 نجوم",
        "جيد جدًا",
        { key: "ponctualite", label: "الالتزام بالموعد ⏱" },
      ]);
    } finally {
      // The language is shared state, so it is put back even when an expectation fails; later
      // tests would otherwise read Arabic.
      speakTranslation(undefined);
    }
  });
});
