import { useState } from "react";
import { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import { homeCatalog } from "~/texts/catalog/home";
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import styles from "./HomeSections.module.css";

const offer = firstBookingOfferCatalog;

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
      <Sheet open={open} onClose={() => setOpen(false)} title={offer.sheetTitle}>
        <div className={styles.promoTerms}>
          {offer.terms.map((term) => (
            <p key={term}>{term}</p>
          ))}
          <Button
            fullWidth
            onClick={() => {
              setOpen(false);
              onStart();
            }}
          >
            {offer.start}
          </Button>
          <Button fullWidth variant="ghost" size="md" onClick={() => setOpen(false)}>
            {offer.later}
          </Button>
        </div>
      </Sheet>
    </section>
  );
}
