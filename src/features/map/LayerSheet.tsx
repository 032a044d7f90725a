import { useState } from "react";
import { categoryName } from "~/core/categoryName";
import type { ServiceCategory } from "~/core/records";
import { Button } from "~/ui/Button";
import { PageSpinner } from "~/ui/PageSpinner";
import { ReadFailure } from "~/ui/ReadFailure";
import { Sheet } from "~/ui/Sheet";
import styles from "./LayerSheet.module.css";
import { mapViewCatalog as texts } from "~/texts/catalog/mapView";

export interface LayerSheetProps {
  open: boolean;
  /** The service categories, once read; `failed` when the read gave up. */
  categories: { list: readonly ServiceCategory[] | undefined; failed: boolean; retry: () => void };
  /** Slugs of the categories drawn; none means every category. */
  chosen: readonly string[];
  onChange: (chosen: string[]) => void;
  onClose: () => void;
}

/** Chooses which categories of providers the map draws, one layer per category. */
export function LayerSheet({ open, onClose, ...choices }: LayerSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={texts.layersTitle}>
      <LayerChoices {...choices} onClose={onClose} />
    </Sheet>
  );
}

/**
 * Drawn while the sheet is open. The boxes follow the customer's own presses at once: the address,
 * which the map reads, catches up in a navigation of its own.
 */
function LayerChoices({ categories, chosen, onChange, onClose }: Omit<LayerSheetProps, "open">) {
  const [shown, setShown] = useState(chosen);
  const choose = (next: string[]) => {
    setShown(next);
    onChange(next);
  };
  const toggle = (slug: string, on: boolean) =>
    choose(on ? [...shown, slug] : shown.filter((other) => other !== slug));

  return (
    <>
      {categories.list ? (
        <fieldset className={styles.layers}>
          <legend className={styles.legend}>{texts.layersLegend}</legend>
          {categories.list.map((category) => (
            <label key={category.slug} className={styles.layer}>
              <input
                type="checkbox"
                checked={shown.includes(category.slug)}
                onChange={(event) => toggle(category.slug, event.target.checked)}
              />
              {categoryName(category)}
            </label>
          ))}
        </fieldset>
      ) : categories.failed ? (
        <ReadFailure onRetry={categories.retry} />
      ) : (
        <PageSpinner style={{ position: "static" }} />
      )}
      <div className={styles.actions}>
        <Button variant="ghost" size="md" disabled={shown.length === 0} onClick={() => choose([])}>
          {texts.allLayers}
        </Button>
        <Button size="md" onClick={onClose}>
          {texts.showMap}
        </Button>
      </div>
    </>
  );
}
