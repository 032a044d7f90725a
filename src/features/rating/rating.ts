import { RATING_TAG_KEYS, type RatingInput, type RatingTag } from "~/core/records";
import { ratingScreenCatalog as texts } from "~/texts/catalog/ratingScreen";
import { fillText } from "~/texts/fillText";

export const COMMENT_MAX_LENGTH = 500;
export const MAX_SCORE = 5;

/** The word said under the stars for a score of 1 to 5; none for another score. */
export function scoreWord(score: number): string | undefined {
  return Number.isInteger(score) && score >= 1 ? texts.scoreWords[score - 1] : undefined;
}

/** The tags the customer may give, named in the language spoken. */
export function ratingTags(): { key: RatingTag; label: string }[] {
  return RATING_TAG_KEYS.map((key) => ({ key, label: texts.tags[key] }));
}

/** Tags are kept in the order they were switched on. */
export function toggleTag(tags: readonly RatingTag[], tag: RatingTag): RatingTag[] {
  // Returns a new array in both cases, so React sees a changed state. A tag switched off and on
  // again moves to the end.
  return tags.includes(tag) ? tags.filter((chosen) => chosen !== tag) : [...tags, tag];
}

export function starName(score: number): string {
  return fillText(score > 1 ? texts.manyStars : texts.oneStar, { count: score });
}

export function buildRatingInput(
  bookingId: string,
  score: number,
  tags: readonly RatingTag[],
  comment: string,
): RatingInput {
  const trimmed = comment.trim();
  // The tags are copied, so the request shares no array with the caller's state.
  return { bookingId, score, tags: [...tags], comment: trimmed === "" ? null : trimmed };
}
