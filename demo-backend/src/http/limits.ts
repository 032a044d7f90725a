import { HttpError } from "./errors";

/** How many of one kind of thing a customer may hold at once, and what they are told beyond. */
export interface HoldingLimit {
  max: number;
  code: string;
  /** In French, shown to the customer as it is. */
  message: string;
}

// Generous for a person, a wall for a script: a household has a handful of addresses, a family a
// few phones and tabs open.
export const ADDRESSES_PER_CUSTOMER: HoldingLimit = {
  max: 20,
  code: "TOO_MANY_ADDRESSES",
  message: "Vous avez atteint le nombre maximal d'adresses enregistrées (20).",
};

export const CONNECTIONS_PER_CUSTOMER: HoldingLimit = {
  max: 10,
  code: "TOO_MANY_CONNECTIONS",
  message: "Trop de connexions ouvertes avec ce compte. Fermez d'autres onglets ou appareils.",
};

const limitReached = ({ code, message }: HoldingLimit) => new HttpError(429, code, message);

/**
 * 429 when the customer already holds `limit.max`: the request that would add one more is
 * refused. Counted and added within one synchronous step, two requests cannot both slip under.
 */
export function refuseBeyond(limit: HoldingLimit, held: number): void {
  if (held >= limit.max) throw limitReached(limit);
}
