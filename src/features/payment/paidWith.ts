// The backend keeps no payment method: the payment screens pass the chosen one to the receipt in
// the history entry, which a reload of the receipt keeps.
interface PaidWithState {
  paidWith: string;
}

export const CARD_PAYMENT_LABEL = "Carte bancaire";

/** The history state that carries the method to the receipt. */
export function paidWithState(label: string): PaidWithState {
  return { paidWith: label };
}

/** The method read back from any history state; anything else means "not known". */
export function paidWithOf(state: unknown): string | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const { paidWith } = state as Partial<Record<keyof PaidWithState, unknown>>;
  return typeof paidWith === "string" && paidWith.trim() !== "" ? paidWith : undefined;
}
