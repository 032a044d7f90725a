import { isApiError } from "~/data/client";
import { generalCatalog } from "~/texts/catalog/general";
import { paymentCatalog } from "~/texts/catalog/payment";

const NOT_PAYABLE = "NOT_PAYABLE";

/** A payment turned down because the booking was paid meanwhile (another device, another tab). */
export function refusedAsPaid(error: unknown): boolean {
  return isApiError(error, 409) && error.code !== NOT_PAYABLE;
}

/** What the customer is told when a payment is not recorded; their choice stays as it was. */
export function paymentFailureMessage(error: unknown): string {
  if (refusedAsPaid(error)) return paymentCatalog.alreadyPaid;
  if (isApiError(error, 409)) return paymentCatalog.notPayableYet;
  if (isApiError(error, 422)) return paymentCatalog.refusedMethod;
  return generalCatalog.genericFailure;
}
