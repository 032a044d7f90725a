import { isApiError } from "~/data/client";
import { generalCatalog } from "~/texts/catalog/general";
import { paymentCatalog } from "~/texts/catalog/payment";

/** What the customer is told when a payment is not recorded; their choice stays as it was. */
export function paymentFailureMessage(error: unknown): string {
  if (isApiError(error, 409)) {
    return error.code === "NOT_PAYABLE" ? paymentCatalog.notPayableYet : paymentCatalog.alreadyPaid;
  }
  if (isApiError(error, 422)) return paymentCatalog.refusedMethod;
  return generalCatalog.genericFailure;
}
