/*
 * Draws a provider's pin as a real button, whose label carries the initials because the visible
 * circle is hidden from screen readers.
 */
import styles from "./ProviderPin.module.css";
import { mapViewCatalog } from "~/texts/catalog/mapView";
import { fillText } from "~/texts/fillText";

export type ProviderPinState = "online" | "unavailable" | "selected";

export interface ProviderPinProps {
  initials: string;
  state?: ProviderPinState;
  selected?: boolean;
  onClick?: () => void;
  className?: string;
}

export function ProviderPin({
  initials,
  state = "online",
  selected = false,
  onClick,
  className = "",
}: ProviderPinProps) {
  // `selected` wins over `state`, so an unavailable provider that is selected looks selected. A
  // look without a class in the stylesheet adds an empty string, not "undefined".
  const look = selected ? "selected" : state;
  return (
    <button
      type="button"
      className={`${styles.pin} ${styles[look] ?? ""} ${className}`}
      data-look={look}
      aria-label={fillText(mapViewCatalog.providerPin, { initials })}
      onClick={onClick}
    >
      <span className={styles.circle} aria-hidden="true">
        {initials}
      </span>
      <span className={styles.pointer} aria-hidden="true" />
    </button>
  );
}
