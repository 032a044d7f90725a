/*
 * Draws the sort button and, while open, a menu of the possible orders over a backdrop. The parent
 * owns both the current order and whether the menu is open; the button, the backdrop, Escape and
 * the entries only call back. Choosing an entry calls onChoose alone, so closing the menu
 * afterwards is up to the parent.
 */
import { useRef } from "react";
import type { SortBy } from "~/core/records";
import { searchResultsCatalog } from "~/texts/catalog/searchResults";
import { fillText } from "~/texts/fillText";
import { cx } from "~/ui/classNames";
import { useFocusTrap } from "~/ui/useFocusTrap";
import styles from "./SearchResults.module.css";
import { SORT_ORDERS, sortLabel } from "./searchFilters";

/**
 * Ties the button to its menu. The button names it only while open, because the list is not in the
 * page otherwise.
 */
const MENU_ID = "sort-menu";

export interface SortMenuProps {
  sortBy: SortBy;
  open: boolean;
  onToggle: () => void;
  onChoose: (sortBy: SortBy) => void;
  onDismiss: () => void;
}

export function SortMenu({ sortBy, open, onToggle, onChoose, onDismiss }: SortMenuProps) {
  return (
    <div className={styles.sort}>
      <button
        type="button"
        className={styles.sortButton}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? MENU_ID : undefined}
        onClick={onToggle}
      >
        {fillText(searchResultsCatalog.sortButton, { sort: sortLabel(sortBy) })}
      </button>
      {open && (
        <>
          {/* Catches a tap anywhere else, which closes the menu without a change. */}
          <div className={styles.backdrop} data-testid="sort-backdrop" onClick={onDismiss} />
          <SortOptions sortBy={sortBy} onChoose={onChoose} onDismiss={onDismiss} />
        </>
      )}
    </div>
  );
}

/**
 * The options are a component of their own so that they mount at each opening and unmount at each
 * closing, which ties the focus hook to that span.
 */
type SortOptionsProps = Pick<SortMenuProps, "sortBy" | "onChoose" | "onDismiss">;

// Focus moves to the current order when the menu opens and back to the sort button when it closes.
function SortOptions({ sortBy, onChoose, onDismiss }: SortOptionsProps) {
  const menuRef = useRef<HTMLUListElement>(null);
  // The selector matches the entry for the current order, the only one with aria-checked set to
  // true.
  useFocusTrap(menuRef, '[aria-checked="true"]');
  return (
    <ul
      ref={menuRef}
      id={MENU_ID}
      role="menu"
      className={styles.menu}
      onKeyDown={(event) => event.key === "Escape" && onDismiss()}
    >
      {SORT_ORDERS.map((order) => (
        <li key={order} role="none">
          <button
            type="button"
            role="menuitemradio"
            aria-checked={order === sortBy}
            className={cx(styles.menuItem, order === sortBy && styles.menuItemCurrent)}
            onClick={() => onChoose(order)}
          >
            {sortLabel(order)}
          </button>
        </li>
      ))}
    </ul>
  );
}
