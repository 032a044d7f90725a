/*
 * Draws the customer's addresses as a card: a failure with a retry button, a placeholder, an empty
 * note or the list, always followed by the button that adds one. It keeps no state and changes
 * nothing itself. Every press goes out through a callback, and the result comes back as new props.
 * Each row hands its address and the shared `changing` flag to AddressActions.
 */
import type { Address } from "~/core/records";
import { fillText } from "~/texts/fillText";
import { Button } from "~/ui/Button";
import { AddAddressButton } from "./AddressFormSheet";
import { addressGlyph } from "./addressGlyph";
import { accountFormsCatalog } from "~/texts/catalog/accountForms";
import styles from "./ProfileScreen.module.css";

const texts = accountFormsCatalog.addressBook;

export interface AddressBookProps {
  /** Undefined while the first read runs. */
  addresses: readonly Address[] | undefined;
  /**
   * Counts only while `addresses` is undefined: once a list is there it stays drawn, even if this
   * turns true.
   */
  failed: boolean;
  /** A change is being saved: the rows' actions wait for it. */
  changing: boolean;
  /**
   * Reachable only from the failure message, so it runs when there is no list to show.
   */
  onRetry: () => void;
  onAdd: () => void;
  onEdit: (address: Address) => void;
  onRemove: (address: Address) => void;
  onMakeDefault: (address: Address) => void;
}

export function AddressBook({
  addresses,
  failed,
  changing,
  onRetry,
  onAdd,
  onEdit,
  onRemove,
  onMakeDefault,
}: AddressBookProps) {
  // The order of the tests matters. Undefined with `failed` gives the alert, undefined alone the
  // placeholder, and only then is `length` read: [] gives the empty note, one address or more the
  // list.
  return (
    <section className={styles.card} aria-labelledby="address-book-title">
      <h2 id="address-book-title" className={styles.sectionTitle}>
        {texts.heading}
      </h2>
      {addresses === undefined && failed ? (
        <div className={styles.failed}>
          <p role="alert">{texts.loadFailed}</p>
          <Button variant="ghost" size="md" onClick={onRetry}>
            {accountFormsCatalog.profile.retry}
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
              <div className={styles.addressSummary}>
                <span aria-hidden="true">{addressGlyph(address.label)}</span>
                <span className={styles.addressText}>
                  <span className={styles.addressTitle}>
                    {address.label} · {address.city}
                  </span>
                  <span className={styles.muted}>{address.line1}</span>
                </span>
                {address.isDefault && (
                  <span className={styles.defaultMark}>{texts.defaultMark}</span>
                )}
              </div>
              <AddressActions
                address={address}
                disabled={changing}
                onEdit={onEdit}
                onRemove={onRemove}
                onMakeDefault={onMakeDefault}
              />
            </li>
          ))}
        </ul>
      )}
      <AddAddressButton onClick={onAdd} />
    </section>
  );
}

/**
 * The buttons of one row. An address that is already the default gets two, edit and remove; any
 * other gets a third in front that makes it the default.
 */
function AddressActions({
  address,
  disabled,
  onEdit,
  onRemove,
  onMakeDefault,
}: {
  address: Address;
  /**
   * Comes from the one flag for the whole list, so saving a change to one address also holds the
   * buttons of the others.
   */
  disabled: boolean;
  onEdit: (address: Address) => void;
  onRemove: (address: Address) => void;
  onMakeDefault: (address: Address) => void;
}) {
  // Each name carries the address's label: a list of bare "Modifier" tells a listener nothing.
  const action = (text: string, name: string, onPress: (address: Address) => void) => (
    <button
      type="button"
      className={styles.addressAction}
      aria-label={fillText(name, { label: address.label })}
      disabled={disabled}
      onClick={() => onPress(address)}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.addressActions}>
      {!address.isDefault && action(texts.makeDefault, texts.makeDefaultName, onMakeDefault)}
      {action(texts.edit, texts.editName, onEdit)}
      {action(texts.remove, texts.removeName, onRemove)}
    </div>
  );
}
