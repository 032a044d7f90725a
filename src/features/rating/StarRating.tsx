/*
 * Draws the score as a row of star buttons with its word underneath. It keeps no state: a click
 * reports the star's number, and the score handed back decides the display. With 3, stars 1 to 3
 * are lit but only the third counts as pressed.
 */
import { ratingScreenCatalog } from "~/texts/catalog/ratingScreen";
import { MAX_SCORE, scoreWord, starName } from "./rating";
import styles from "./StarRating.module.css";

export interface StarRatingProps {
  /**
   * At 0 no star is lit and no word appears.
   */
  score: number;
  onChange: (score: number) => void;
}

const STARS = Array.from({ length: MAX_SCORE }, (_, index) => index + 1);

export function StarRating({ score, onChange }: StarRatingProps) {
  return (
    <div className={styles.rating}>
      <div role="group" aria-label={ratingScreenCatalog.stars} className={styles.stars}>
        {STARS.map((star) => (
          <button
            key={star}
            type="button"
            className={styles.star}
            data-lit={star <= score}
            aria-label={starName(star)}
            aria-pressed={star === score}
            onClick={() => onChange(star)}
          >
            ★
          </button>
        ))}
      </div>
      {score > 0 && <p className={styles.word}>{scoreWord(score)}</p>}
    </div>
  );
}
