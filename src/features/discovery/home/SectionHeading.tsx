/*
 * Draws a section's title beside a "see all" link, whose target the parent chooses while its
 * wording stays the same.
 */
import { Link } from "react-router";
import { homeCatalog } from "~/texts/catalog/home";
import styles from "./HomeSections.module.css";

export function SectionHeading({ title, seeAllTo }: { title: string; seeAllTo: string }) {
  return (
    <div className={styles.heading}>
      <h2 className={styles.title}>{title}</h2>
      <Link to={seeAllTo} className={styles.seeAll}>
        {homeCatalog.seeAll}
      </Link>
    </div>
  );
}
