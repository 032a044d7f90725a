import { APPEARANCES, chooseAppearance, useAppearance } from "~/core/appearance";
import { appearanceCatalog } from "~/texts/catalog/appearance";
import styles from "./AppearanceChoice.module.css";

/** Light, dark or the device's appearance, kept on this device and drawn at once. */
export function AppearanceChoice() {
  const chosen = useAppearance();
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>{appearanceCatalog.heading}</legend>
      <div className={styles.options}>
        {APPEARANCES.map((appearance) => (
          <label key={appearance} className={styles.option}>
            <input
              type="radio"
              name="appearance"
              value={appearance}
              checked={chosen === appearance}
              onChange={() => chooseAppearance(appearance)}
              className={styles.radio}
            />
            {appearanceCatalog[appearance]}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
