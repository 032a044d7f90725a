import { Link } from "react-router";
import styles from "./FavouritesEntry.module.css";
import { favouritesTexts } from "./favouritesTexts";

export const FAVOURITES_PATH = "/favorites";

/** The row of the profile screen that opens the favourites. */
export function FavouritesEntry() {
  return (
    <Link to={FAVOURITES_PATH} className={styles.entry}>
      <span aria-hidden="true">♥</span>
      <span className={styles.label}>{favouritesTexts.open}</span>
      <span aria-hidden="true">›</span>
    </Link>
  );
}
