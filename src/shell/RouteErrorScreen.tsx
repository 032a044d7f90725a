import { generalCatalog } from "~/texts/catalog/general";
import styles from "./RouteErrorScreen.module.css";

/**
 * Shown instead of a blank page when a screen fails while rendering. A plain link (not client
 * navigation) reloads the app from a clean state.
 */
export function RouteErrorScreen() {
  return (
    <main className={styles.screen}>
      <p className={styles.message}>{generalCatalog.genericFailure}</p>
      <a className={styles.home} href="/home">
        {generalCatalog.backHome}
      </a>
    </main>
  );
}
