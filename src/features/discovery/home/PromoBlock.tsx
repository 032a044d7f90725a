/*
 * Draws the promotion banner from catalog texts and hands a press on its button to the parent. The
 * two circles are decoration, hidden from assistive technologies, and the section takes its
 * accessible name from the visible tag.
 */
import { homeCatalog } from "~/texts/catalog/home";
import styles from "./HomeSections.module.css";

/** `onTake` answers "En profiter"; there is no promotion flow behind it yet. */
export function PromoBlock({ onTake }: { onTake: () => void }) {
  return (
    <section className={styles.promo} aria-label={homeCatalog.promoTag}>
      <span className={styles.promoCircleTop} aria-hidden="true" />
      <span className={styles.promoCircleBottom} aria-hidden="true" />
      <p className={styles.promoTag}>{homeCatalog.promoTag}</p>
      <p className={styles.promoText}>{homeCatalog.promoText}</p>
      <button type="button" className={styles.promoAction} onClick={onTake}>
        {homeCatalog.promoAction}
      </button>
    </section>
  );
}
