/*
 * Shows the offer's terms with two ways out: start a booking, or close the sheet for later.
 * Whether it is open is the caller's state, so both buttons work through callbacks.
 */
import { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import { Button } from "~/ui/Button";
import { Sheet } from "~/ui/Sheet";
import styles from "./PromoTermsSheet.module.css";

const offer = firstBookingOfferCatalog;

export interface PromoTermsSheetProps {
  open: boolean;
  onClose: () => void;
  /** Begins a booking from the offer's terms. */
  onStart: () => void;
}

export function PromoTermsSheet({ open, onClose, onStart }: PromoTermsSheetProps) {
  // A term's text is also its key, so the terms must differ from one another.
  return (
    <Sheet open={open} onClose={onClose} title={offer.sheetTitle}>
      <div className={styles.terms}>
        {offer.terms.map((term) => (
          <p key={term}>{term}</p>
        ))}
        <Button
          fullWidth
          onClick={() => {
            // Starting does not close the sheet by itself, so the caller's open state is reset
            // first, before `onStart` takes over.
            onClose();
            onStart();
          }}
        >
          {offer.start}
        </Button>
        <Button fullWidth variant="ghost" size="md" onClick={onClose}>
          {offer.later}
        </Button>
      </div>
    </Sheet>
  );
}
