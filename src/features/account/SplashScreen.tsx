import { mapCreditCatalog } from "~/texts/catalog/mapCredit";
import { splashCatalog } from "~/texts/catalog/splash";
import { HomeIndicator } from "~/ui/HomeIndicator";
import styles from "./SplashScreen.module.css";

const PRODUCT_NAME = "Maltrivo";

/**
 * Pure markup and CSS, no state: it is the prerendered start page, so it must look finished before
 * any script has run. Where to go next is the start route's business.
 */
export function SplashScreen() {
  return (
    <main className={styles.splash} aria-busy="true">
      <div className={`${styles.disc} ${styles.discTop}`} aria-hidden="true" />
      <div className={`${styles.disc} ${styles.discBottom}`} aria-hidden="true" />

      <div className={styles.brand}>
        <div className={styles.monogram} aria-hidden="true">
          <span className={styles.monogramLetter}>{PRODUCT_NAME.charAt(0)}</span>
        </div>
        <h1 className={styles.name}>{PRODUCT_NAME}</h1>
        <p className={styles.tagline}>{splashCatalog.tagline}</p>
      </div>

      <div className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={`${styles.dot} ${styles.dotMain}`} />
        <span className={styles.dot} />
      </div>

      <p className={styles.credit}>{mapCreditCatalog.line}</p>
      <HomeIndicator tone="light" />
    </main>
  );
}
