import { isMalformedAnswer, MalformedAnswerError } from "~/core/parse/check";
import type { Address } from "~/core/records";
import { parseAddress } from "~/data/parsers";

// The backend may answer a new address whole, in part or not at all (204). The list read after
// saving tells what it decided, such as which address is now the default one, which the fields
// sent cannot tell.

/** The answer, when it is the whole saved address. */
export function readSavedAddress(answer: unknown): Address | undefined {
  try {
    return parseAddress(answer);
  } catch (error) {
    if (isMalformedAnswer(error)) return undefined;
    throw error;
  }
}

function idNamedBy(answer: unknown): string | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { id } = answer as { id?: unknown };
  return typeof id === "string" ? id : undefined;
}

const holds = (address: Address, sent: Omit<Address, "id">) =>
  address.label === sent.label &&
  address.line1 === sent.line1 &&
  address.city === sent.city &&
  address.geo.lat === sent.geo.lat &&
  address.geo.lng === sent.geo.lng;

/**
 * The new address among the saved ones: the one whose id the answer names or, for an answer that
 * names none, the last one holding the fields sent.
 */
export function findSaved(saved: Address[], sent: Omit<Address, "id">, answer: unknown): Address {
  const id = idNamedBy(answer);
  const found = id
    ? saved.find((address) => address.id === id)
    : saved.findLast((address) => holds(address, sent));
  if (!found) throw new MalformedAnswerError("address");
  return found;
}
