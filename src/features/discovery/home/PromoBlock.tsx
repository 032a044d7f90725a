import { catalog } from "~/texts/catalog";
import styles from "./HomeSections.module.css";

/** `onTake` answers "En profiter"; there is no promotion flow behind it yet. */
export function PromoBlock({ onTake }: { onTake: () => void }) {
  return (
    <section className={styles.promo} aria-label={catalog.home.promoTag}>
      <span className={styles.promoCircleTop} aria-hidden="true" />
      <span className={styles.promoCircleBottom} aria-hidden="true" />
      <p className={styles.promoTag}>{catalog.home.promoTag}</p>
      <p className={styles.promoText}>{catalog.home.promoText}</p>
      <button type="button" className={styles.promoAction} onClick={onTake}>
        {catalog.home.promoAction}
      </button>
    </section>
  );
}
