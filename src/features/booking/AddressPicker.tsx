import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type SyntheticEvent,
} from "react";
import type { Address } from "~/core/records";
import { catalog } from "~/texts/catalog";
import styles from "./AddressPicker.module.css";

const texts = catalog.newBooking;

export interface AddressPickerProps {
  addresses: readonly Address[];
  selected: Address | undefined;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onSelect: (address: Address) => void;
}

/** The chosen address, and a modal sheet to choose another. */
export function AddressPicker({
  addresses,
  selected,
  open,
  onOpen,
  onClose,
  onSelect,
}: AddressPickerProps) {
  const sheetRef = useRef<HTMLDialogElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    if (open && !sheet.open) {
      sheet.showModal();
      const start =
        sheet.querySelector<HTMLElement>('[aria-pressed="true"]') ??
        sheet.querySelector<HTMLElement>("button") ??
        sheet;
      start.focus();
    } else if (!open && sheet.open) {
      sheet.close();
      triggerRef.current?.focus();
    }
  }, [open]);

  // Escape and the system's close requests: the parent decides, so the sheet stays in step with
  // its `open` prop.
  const cancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onClose();
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") cancel(event);
  };

  // The sheet fills its dialog box, so a click that lands on the dialog itself hit the backdrop.
  const clickBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <>
      <button
        ref={triggerRef}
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

      <dialog
        ref={sheetRef}
        className={styles.dialog}
        aria-labelledby={titleId}
        tabIndex={-1}
        onCancel={cancel}
        onKeyDown={closeOnEscape}
        onClick={clickBackdrop}
      >
        <div className={styles.sheet}>
          <h2 id={titleId} className={styles.sheetTitle}>
            {texts.chooseAddressTitle}
          </h2>
          {addresses.length === 0 ? (
            <p className={styles.empty}>{texts.noAddress}</p>
          ) : (
            <ul className={styles.rows}>
              {addresses.map((address) => {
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
                      <span aria-hidden="true">📍</span>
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
        </div>
      </dialog>
    </>
  );
}
