/*
 * Draws the sort button and, while open, the list of orders under it. It keeps no state: the
 * parent says whether the menu is open and which order is current, and every tap comes back
 * through a callback, so nothing changes until the parent renders it again.
 */
import type { SortBy } from "~/core/records";
import { catalog, fillText } from "~/texts/catalog";
import { cx } from "~/ui/classNames";
import styles from "./SearchResults.module.css";
import { SORT_ORDERS, sortLabel } from "./searchFilters";

/**
 * Ties the button's aria-controls to the list; being fixed, it allows one open menu per document.
 */
const MENU_ID = "sort-menu";

export interface SortMenuProps {
  sortBy: SortBy;
  open: boolean;
  /**
   * Called whether the menu is open or closed; the parent turns the state around.
   */
  onToggle: () => void;
  /**
   * Called for the current order too, and without onDismiss, so closing after a choice is up to
   * the parent.
   */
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
        {fillText(catalog.searchResults.sortButton, { sort: sortLabel(sortBy) })}
      </button>
      {open && (
        <>
          {/* Catches a tap anywhere else, which closes the menu without a change. */}
          <div className={styles.backdrop} data-testid="sort-backdrop" onClick={onDismiss} />
          <ul
            id={MENU_ID}
            role="menu"
            className={styles.menu}
            onKeyDown={(event) => event.key === "Escape" && onDismiss()}
          >
            {SORT_ORDERS.map((order) => (
              <li key={order.sortBy} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={order.sortBy === sortBy}
                  className={cx(styles.menuItem, order.sortBy === sortBy && styles.menuItemCurrent)}
                  onClick={() => onChoose(order.sortBy)}
                >
                  {order.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
