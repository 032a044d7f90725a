/*
 * Draws a card from the strings of the form, with a placeholder for whatever is still empty. It
 * holds no state, so each change of the props redraws it.
 */
import { previewCardNumber } from "./card";
import styles from "./CardPreview.module.css";

export interface CardPreviewProps {
  /**
   * May be partial and may contain spaces: "4242 42" is drawn as "4242  42··  ····  ····".
   */
  cardNumber: string;
  cardHolder: string;
  /**
   * Printed exactly as given, so the caller passes it already shaped as "MM / AA".
   */
  expiry: string;
}

/** A drawing of the card that follows the typing; decorative for assistive technology. */
export function CardPreview({ cardNumber, cardHolder, expiry }: CardPreviewProps) {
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
          <span className={styles.caption}>TITULAIRE</span>
          <span className={styles.value}>{cardHolder.toUpperCase() || "NOM PRÉNOM"}</span>
        </span>
        <span className={styles.part}>
          <span className={styles.caption}>EXPIRE</span>
          <span className={styles.value}>{expiry || "MM/AA"}</span>
        </span>
      </span>
    </div>
  );
}
