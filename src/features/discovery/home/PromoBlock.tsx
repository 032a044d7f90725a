import { useState } from "react";
import { lazySheet } from "~/features/discovery/lazySheet";
import { homeCatalog } from "~/texts/catalog/home";
import styles from "./HomeSections.module.css";
import type { PromoTermsSheetProps } from "./PromoTermsSheet";

// The terms, their sheet and its buttons load with the first "En profiter", out of home's first
// scripts.
const LazyPromoTermsSheet = lazySheet<PromoTermsSheetProps>(
  async () => (await import("./PromoTermsSheet")).PromoTermsSheet,
);

/** "En profiter" tells the offer's terms; `onStart` begins a booking from them. */
export function PromoBlock({ onStart }: { onStart: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.promo} aria-label={homeCatalog.promoTag}>
      <span className={styles.promoCircleTop} aria-hidden="true" />
      <span className={styles.promoCircleBottom} aria-hidden="true" />
      <p className={styles.promoTag}>{homeCatalog.promoTag}</p>
      <p className={styles.promoText}>{homeCatalog.promoText}</p>
      <button type="button" className={styles.promoAction} onClick={() => setOpen(true)}>
        {homeCatalog.promoAction}
      </button>
      <LazyPromoTermsSheet open={open} onClose={() => setOpen(false)} onStart={onStart} />
    </section>
  );
}
