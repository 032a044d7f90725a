/*
 * Shows the given tags as chips and reports each click to the parent, which owns the chosen list
 * and decides what a toggle does to it.
 */
import type { RatingTag } from "~/core/records";
import { Chip } from "~/ui/Chip";
import styles from "./TagChips.module.css";

export interface TagChipsProps {
  tags: readonly { key: RatingTag; label: string }[];
  chosen: readonly RatingTag[];
  onToggle: (tag: RatingTag) => void;
}

export function TagChips({ tags, chosen, onToggle }: TagChipsProps) {
  return (
    <div className={styles.chips}>
      {tags.map(({ key, label }) => (
        <Chip key={key} selected={chosen.includes(key)} onClick={() => onToggle(key)}>
          {label}
        </Chip>
      ))}
    </div>
  );
}
