import { Link } from "react-router";
import { favouritesCatalog } from "~/texts/catalog/favourites";
import styles from "./FavouritesEntry.module.css";

export const FAVOURITES_PATH = "/favorites";

/** The row of the profile screen that opens the favourites. */
export function FavouritesEntry() {
  return (
    <Link to={FAVOURITES_PATH} className={styles.entry}>
      <span aria-hidden="true">♥</span>
      <span className={styles.label}>{favouritesCatalog.open}</span>
      <span aria-hidden="true">›</span>
    </Link>
  );
}
