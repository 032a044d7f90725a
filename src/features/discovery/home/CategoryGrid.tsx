import type { CategoryTile } from "./categoryTiles";
import styles from "./HomeSections.module.css";

export interface CategoryGridProps {
  tiles: readonly CategoryTile[];
  onChoose: (slug: string) => void;
}

export function CategoryGrid({ tiles, onChoose }: CategoryGridProps) {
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
    </ul>
  );
}
