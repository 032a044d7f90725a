/*
 * Draws the booking's address as a button and runs the two sheets behind it, one listing the saved
 * addresses and one holding the form for a new one. The parent owns the selection and whether the
 * list is open, while the form's own visibility is local state. A tapped row and a freshly saved
 * address both leave through `onSelect`, so the parent handles them alike.
 */
import { useState } from "react";
import { AddAddressButton, AddressFormSheet } from "~/features/account/AddressFormSheet";
import { addressGlyph } from "~/features/account/addressGlyph";
import type { Address } from "~/core/records";
import { newBookingCatalog } from "~/texts/catalog/newBooking";
import { Sheet } from "~/ui/Sheet";
import styles from "./AddressPicker.module.css";

const texts = newBookingCatalog;

export interface AddressPickerProps {
  addresses: readonly Address[];
  /**
   * Undefined while nothing is chosen: the field then shows the no-address text and no row is
   * marked.
   */
  selected: Address | undefined;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * A tapped row calls this alone, without `onClose`, so closing the list after a choice is up to
   * the parent.
   */
  onSelect: (address: Address) => void;
}

/**
 * The chosen address, and a modal sheet to choose another or add one: a customer without any
 * saved address can add it here without leaving the booking.
 */
export function AddressPicker({
  addresses,
  selected,
  open,
  onOpen,
  onClose,
  onSelect,
}: AddressPickerProps) {
  const [adding, setAdding] = useState(false);

  return (
    <>
      <button
        type="button"
        className={styles.field}
        aria-label={texts.changeAddress}
        aria-haspopup="dialog"
        onClick={onOpen}
      >
        <span aria-hidden="true">📍</span>
        <span className={styles.text}>
          {selected ? (
            <>
              <span className={styles.title}>
                {selected.label} · {selected.city}
              </span>
              <span className={styles.line}>{selected.line1}</span>
            </>
          ) : (
            <span className={styles.title}>{texts.noAddress}</span>
          )}
        </span>
        <span aria-hidden="true">▾</span>
      </button>

      <Sheet
        open={open}
        onClose={onClose}
        title={texts.chooseAddressTitle}
        initialFocus='[aria-pressed="true"]'
      >
        {addresses.length > 0 && (
          <ul className={styles.rows}>
            {addresses.map((address) => {
              // Compared by id, so a separately read copy of the same address still counts as
              // chosen. The `aria-pressed` set from it is also what the sheet's `initialFocus`
              // selector looks for.
              const chosen = address.id === selected?.id;
              return (
                <li key={address.id}>
                  <button
                    type="button"
                    className={styles.row}
                    data-active={chosen}
                    aria-pressed={chosen}
                    onClick={() => onSelect(address)}
                  >
                    <span aria-hidden="true">{addressGlyph(address.label)}</span>
                    <span className={styles.text}>
                      <span className={styles.title}>
                        {address.label} · {address.city}
                      </span>
                      <span className={styles.line}>{address.line1}</span>
                    </span>
                    {chosen && <span aria-hidden="true">✓</span>}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <AddAddressButton
          className={styles.add}
          onClick={() => {
            // The list is closed as the form opens, so the two modal sheets are not both asked to
            // be open.
            onClose();
            setAdding(true);
          }}
        />
      </Sheet>

      <AddressFormSheet
        open={adding}
        first={addresses.length === 0}
        onClose={() => setAdding(false)}
        onSaved={(address) => {
          // The saved record is handed on whole, so the parent can select it without looking for
          // it in `addresses`.
          setAdding(false);
          onSelect(address);
        }}
      />
    </>
  );
}
