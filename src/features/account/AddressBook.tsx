/*
 * Draws the customer's address list in one of four states: failed, loading, empty or filled. It
 * holds no state itself; the parent supplies the data and handles retry and add. The add button
 * sits outside the states, so it stays available in all of them.
 */
import type { Address } from "~/core/records";
import { Button } from "~/ui/Button";
import { AddAddressButton } from "./AddressFormSheet";
import { accountTexts } from "./accountTexts";
import styles from "./ProfileScreen.module.css";

const texts = accountTexts.addressBook;

export interface AddressBookProps {
  /** Undefined while the first read runs. */
  addresses: readonly Address[] | undefined;
  /**
   * Counts only while addresses is undefined: once a list has been read, a later failure leaves it
   * on screen instead of replacing it with the error.
   */
  failed: boolean;
  onRetry: () => void;
  onAdd: () => void;
}

/**
 * The order of the checks matters. Failure is tested before loading because both have undefined
 * addresses, and the length is read only once the list is known to exist; an empty array means a
 * finished read with no address.
 */
export function AddressBook({ addresses, failed, onRetry, onAdd }: AddressBookProps) {
  return (
    <section className={styles.card} aria-labelledby="address-book-title">
      <h2 id="address-book-title" className={styles.sectionTitle}>
        {texts.heading}
      </h2>
      {addresses === undefined && failed ? (
        <div className={styles.failed}>
          <p role="alert">{texts.loadFailed}</p>
          <Button variant="ghost" size="md" onClick={onRetry}>
            {accountTexts.profile.retry}
          </Button>
        </div>
      ) : addresses === undefined ? (
        <div className={styles.placeholder} aria-hidden="true" />
      ) : addresses.length === 0 ? (
        <p className={styles.muted}>{texts.empty}</p>
      ) : (
        <ul className={styles.addresses}>
          {addresses.map((address) => (
            <li key={address.id} className={styles.address}>
              <span aria-hidden="true">📍</span>
              <span className={styles.addressText}>
                <span className={styles.addressTitle}>
                  {address.label} · {address.city}
                </span>
                <span className={styles.muted}>{address.line1}</span>
              </span>
              {address.isDefault && <span className={styles.defaultMark}>{texts.defaultMark}</span>}
            </li>
          ))}
        </ul>
      )}
      <AddAddressButton onClick={onAdd} />
    </section>
  );
}
