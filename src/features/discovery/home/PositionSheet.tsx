/*
 * Lets the customer pick the point to search around: the device's position or a saved address. The
 * choice is held by the caller, which passes it as `chosen` and receives the new one through
 * `onChoose`. The device's row does not depend on the addresses, so it can be picked while they
 * load or after their read failed.
 */
import type { Address } from "~/core/records";
import { addressGlyph } from "~/features/account/addressGlyph";
import { positionSheetCatalog as texts } from "~/texts/catalog/positionSheet";
import { Sheet } from "~/ui/Sheet";
import styles from "./PositionSheet.module.css";

export interface PositionSheetProps {
  open: boolean;
  /**
   * An undefined list means no answer yet, and `failed` then tells an error from a wait. An empty
   * list is an answer: the device's row stands alone, without a note.
   */
  addresses: { list: readonly Address[] | undefined; failed: boolean };
  /**
   * Null stands for the device's position, here and in `onChoose`.
   */
  chosen: Address | null;
  onChoose: (address: Address | null) => void;
  onClose: () => void;
}

/**
 * A toggle whose pressed state goes to assistive technology through `aria-pressed`; the tick is
 * hidden from it so the choice is not told twice.
 */
function Row({
  title,
  line,
  chosen,
  onPress,
}: {
  title: string;
  line: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-active={chosen}
        aria-pressed={chosen}
        onClick={onPress}
      >
        <span className={styles.text}>
          <span className={styles.title}>{title}</span>
          <span className={styles.line}>{line}</span>
        </span>
        {chosen && <span aria-hidden="true">✓</span>}
      </button>
    </li>
  );
}

/** The device's position or one of the saved addresses, as the point the search stands on. */
export function PositionSheet({ open, addresses, chosen, onChoose, onClose }: PositionSheetProps) {
  // `initialFocus` selects the pressed row, so it relies on the `aria-pressed` that `Row` sets.
  // Addresses are compared by id, so a freshly read copy of the chosen one still matches. While
  // the list is undefined, a chosen address has no row and none is pressed.
  return (
    <Sheet open={open} onClose={onClose} title={texts.title} initialFocus='[aria-pressed="true"]'>
      <ul className={styles.rows}>
        <Row
          title={`📍 ${texts.currentPosition}`}
          line={texts.currentPositionLine}
          chosen={chosen === null}
          onPress={() => onChoose(null)}
        />
        {addresses.list?.map((address) => (
          <Row
            key={address.id}
            title={`${addressGlyph(address.label)} ${address.label} · ${address.city}`}
            line={address.line1}
            chosen={address.id === chosen?.id}
            onPress={() => onChoose(address)}
          />
        ))}
      </ul>
      {addresses.list === undefined && (
        <p className={styles.line} role={addresses.failed ? "alert" : "status"}>
          {addresses.failed ? texts.failed : texts.loading}
        </p>
      )}
    </Sheet>
  );
}
