/*
 * Renders label and value pairs as a description list, in the order given, with optional emphasis
 * per row.
 */
import { cx } from "./classNames";
import styles from "./SummaryRows.module.css";

export interface SummaryRow {
  /**
   * Also serves as the row's React key, so labels must be unique within one list.
   */
  label: string;
  value: string;
  strong?: boolean;
}

export interface SummaryRowsProps {
  rows: readonly SummaryRow[];
  className?: string;
}

/** Label on the left, value on the right, one line each. */
export function SummaryRows({ rows, className }: SummaryRowsProps) {
  return (
    <dl className={cx(styles.rows, className)}>
      {rows.map(({ label, value, strong }) => (
        <div key={label} className={cx(styles.row, strong && styles.strong)}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
