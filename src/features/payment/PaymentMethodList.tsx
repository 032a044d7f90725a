/*
 * Shows the ways to pay as buttons in two groups, cards and everything else, with the current
 * choice marked. The selection belongs to the parent: a tap reports the method's id, and the entry
 * is marked once that id comes back as `selectedId`.
 */
import { isCardMethod, type PaymentMethod, type PaymentMethodType } from "./paymentMethods";
import { paymentChoiceCatalog } from "~/texts/catalog/paymentChoice";
import styles from "./PaymentMethodList.module.css";

export interface PaymentMethodListProps {
  methods: readonly PaymentMethod[];
  /**
   * If it matches no method, no entry is shown as pressed.
   */
  selectedId: string;
  onSelect: (id: string) => void;
}

/**
 * Typed over every `PaymentMethodType`, so a type added there does not compile until it has a
 * badge here.
 */
const BADGES: Readonly<Record<PaymentMethodType, string>> = {
  visa: "VISA",
  mastercard: "MC",
  card: "CB",
  orange_money: "OM",
  cash: "💵",
};

function MethodEntry({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethod;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  // Any type the list does not know is drawn as cash.
  const badge = method.type in BADGES ? method.type : "cash";
  // `aria-pressed` tells assistive technology which entry is chosen, since the badge and the mark
  // are hidden from it.
  return (
    <button
      type="button"
      className={styles.entry}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onSelect(method.id)}
    >
      <span className={styles.badge} data-type={badge} aria-hidden="true">
        {BADGES[badge]}
      </span>
      <span className={styles.text}>
        <span className={styles.label}>{method.label}</span>
        <span className={styles.sublabel}>{method.sublabel}</span>
      </span>
      <span className={styles.mark} aria-hidden="true" />
    </button>
  );
}

/** Saved cards first under "VOS CARTES", then the other ways to pay under "AUTRES MOYENS". */
export function PaymentMethodList({ methods, selectedId, onSelect }: PaymentMethodListProps) {
  // Both filters use the same test, so each method lands in exactly one group and keeps its order
  // from `methods`.
  const cards = methods.filter(isCardMethod);
  const others = methods.filter((method) => !isCardMethod(method));
  const group = (heading: string, entries: readonly PaymentMethod[]) => (
    <section className={styles.group}>
      <h2 className={styles.heading}>{heading}</h2>
      {entries.map((method) => (
        <MethodEntry
          key={method.id}
          method={method}
          selected={method.id === selectedId}
          onSelect={onSelect}
        />
      ))}
    </section>
  );
  // The cards' heading is left out when there are none; the second group is drawn in any case.
  return (
    <div className={styles.list}>
      {cards.length > 0 && group(paymentChoiceCatalog.yourCards, cards)}
      {group(paymentChoiceCatalog.otherMethods, others)}
    </div>
  );
}
