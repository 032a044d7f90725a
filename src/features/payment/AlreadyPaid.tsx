import { paymentCatalog } from "~/texts/catalog/payment";
import { Button } from "~/ui/Button";
import styles from "./AlreadyPaid.module.css";

/** Stands in for the means of payment once the booking is paid: nothing is offered twice. */
export function AlreadyPaid({ onSeeReceipt }: { onSeeReceipt: () => void }) {
  return (
    <section className={styles.notice} role="status">
      <p className={styles.text}>{paymentCatalog.alreadyPaid}</p>
      <Button variant="secondary" size="md" onClick={onSeeReceipt}>
        {paymentCatalog.seeReceipt}
      </Button>
    </section>
  );
}
