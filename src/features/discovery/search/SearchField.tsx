import { useState, type FocusEvent, type FormEvent, type ReactNode } from "react";
import { searchFieldCatalog as texts } from "~/texts/catalog/searchField";
import { cx } from "~/ui/classNames";
import styles from "./SearchField.module.css";

export interface SearchFieldProps {
  /** The text the field starts with; a new one (another search) needs a new `key`. */
  initialText?: string;
  label?: string;
  placeholder?: string;
  recent: readonly string[];
  /** The typed text, trimmed; empty means every provider. */
  onSearch: (text: string) => void;
  onClearRecent: () => void;
  /** Drawn at the field's end: the customer's initial on home, the clear button on the results. */
  trailing?: ReactNode;
  className?: string;
}

/**
 * A search box with the customer's recent searches under it while it holds the focus and nothing
 * is typed yet; one of them searches again at a tap.
 */
export function SearchField({
  initialText = "",
  label = texts.label,
  placeholder = texts.placeholder,
  recent,
  onSearch,
  onClearRecent,
  trailing,
  className,
}: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const showRecent = focused && text.trim() === "" && recent.length > 0;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setFocused(false);
    onSearch(text.trim());
  };
  // The list stays while the focus moves within the field (to one of its entries).
  const leave = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  return (
    <form
      role="search"
      className={styles.form}
      onSubmit={submit}
      onFocus={() => setFocused(true)}
      onBlur={leave}
    >
      <div className={cx(styles.box, className)}>
        <span aria-hidden="true">🔍</span>
        <input
          type="search"
          className={styles.input}
          aria-label={label}
          placeholder={placeholder}
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {trailing}
      </div>
      {showRecent && (
        <section className={styles.recent} aria-label={texts.recentHeading}>
          <div className={styles.recentHead}>
            <h2 className={styles.recentHeading}>{texts.recentHeading}</h2>
            <button
              type="button"
              className={styles.clearRecent}
              aria-label={texts.clearRecentLabel}
              onClick={onClearRecent}
            >
              {texts.clearRecent}
            </button>
          </div>
          <ul className={styles.recentList}>
            {recent.map((search) => (
              <li key={search}>
                <button
                  type="button"
                  className={styles.recentEntry}
                  // Keeps the focus in the field, so the list is still there when the tap ends.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    setText(search);
                    setFocused(false);
                    onSearch(search);
                  }}
                >
                  <span aria-hidden="true">🕘</span>
                  {search}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </form>
  );
}
