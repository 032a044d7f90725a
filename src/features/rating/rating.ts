/*
 * Holds the limits, labels and pure functions behind the rating screen, from toggling a tag to
 * building the request.
 */
import { RATING_TAG_KEYS, type RatingInput, type RatingTag } from "~/core/records";

export const COMMENT_MAX_LENGTH = 500;
export const MAX_SCORE = 5;

/**
 * Keyed by score from 1 to MAX_SCORE; 0 has no entry, so callers check for it first.
 */
export const STAR_LABELS: Readonly<Record<number, string>> = {
  1: "Insuffisant",
  2: "Passable",
  3: "Correct",
  4: "Très bien",
  5: "Excellent",
};

const TAG_LABELS: Readonly<Record<RatingTag, string>> = {
  ponctualite: "Ponctualité ⏱",
  professionnel: "Professionnel 💼",
  travail_soigne: "Travail soigné ✨",
  communicatif: "Communicatif 💬",
  tarif_honnete: "Tarif honnête 💰",
  recommanderais: "Recommanderais 👍",
};

export const RATING_TAGS = RATING_TAG_KEYS.map((key) => ({ key, label: TAG_LABELS[key] }));

/** Tags are kept in the order they were switched on. */
export function toggleTag(tags: readonly RatingTag[], tag: RatingTag): RatingTag[] {
  // Returns a new array in both cases, so React sees a changed state. A tag switched off and on
  // again moves to the end.
  return tags.includes(tag) ? tags.filter((chosen) => chosen !== tag) : [...tags, tag];
}

export function starName(score: number): string {
  return `${score} étoile${score > 1 ? "s" : ""}`;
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
