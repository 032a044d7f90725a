import type { CategoryTile } from "./categoryTiles";
import styles from "./HomeSections.module.css";

export interface CategoryGridProps {
  tiles: readonly CategoryTile[];
  onChoose: (slug: string) => void;
  /**
   * Room kept for this many tiles while the live list is awaited, so that the page (prerendered
   * with the fallback tiles) does not move down when the longer live list arrives.
   */
  roomFor?: number;
}

export function CategoryGrid({ tiles, onChoose, roomFor = 0 }: CategoryGridProps) {
  const emptyRoom = Math.max(0, roomFor - tiles.length);
  return (
    <ul className={styles.grid}>
      {tiles.map((tile, index) => (
        // Slugs come from the server; the position keeps keys distinct even if one repeats.
        <li key={`${index}-${tile.slug}`}>
          <button type="button" className={styles.tile} onClick={() => onChoose(tile.slug)}>
            <span
              className={styles.tileIcon}
              style={{ background: tile.background }}
              aria-hidden="true"
            >
              {tile.emoji}
            </span>
            <span className={styles.tileLabel}>{tile.label}</span>
          </button>
        </li>
      ))}
      {Array.from({ length: emptyRoom }, (_, index) => (
        <li key={`room-${index}`} className={styles.room} aria-hidden="true">
          <span className={styles.tile}>
            <span className={styles.tileIcon} />
            <span className={styles.tileLabel}>{"\u00A0"}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
