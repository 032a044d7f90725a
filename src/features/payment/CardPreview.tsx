/*
 * Draws a picture of the card from the text typed so far, and holds no state of its own. The
 * number goes through `previewCardNumber`, which puts dots in place of missing digits: "4242 4242
 * 42" is drawn as "4242  4242  42··  ····". The security code is not among the props, so it cannot
 * appear here.
 */
import { cardPaymentCatalog } from "~/texts/catalog/cardPayment";
import { previewCardNumber } from "./card";
import styles from "./CardPreview.module.css";

export interface CardPreviewProps {
  cardNumber: string;
  cardHolder: string;
  expiry: string;
}

/** A drawing of the card that follows the typing; decorative for assistive technology. */
export function CardPreview({ cardNumber, cardHolder, expiry }: CardPreviewProps) {
  // An empty holder or expiry is an empty string, which is why the placeholders below are chosen
  // with `||`; `??` would leave a blank.
  const texts = cardPaymentCatalog.preview;
  return (
    <div className={styles.card} aria-hidden="true">
      <span className={styles.brand}>VISA</span>
      <span className={styles.chip}>
        <span />
        <span />
      </span>
      <span className={styles.number}>{previewCardNumber(cardNumber)}</span>
      <span className={styles.bottom}>
        <span className={styles.part}>
          <span className={styles.caption}>{texts.holder}</span>
          <span className={styles.value}>
            {cardHolder.toUpperCase() || texts.holderPlaceholder}
          </span>
        </span>
        <span className={styles.part}>
          <span className={styles.caption}>{texts.expires}</span>
          <span className={styles.value}>{expiry || texts.expiryPlaceholder}</span>
        </span>
      </span>
    </div>
  );
}
