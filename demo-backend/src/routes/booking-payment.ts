// Recording what the customer paid for a booking: the payment itself is simulated on the device.
import { z } from "zod";
import { isUniqueViolation, type Db } from "../database";
import { conflict } from "../http/errors";
import { refusal, safeString } from "../http/validation";
import { nowIso } from "../ids";
import { amountDue, PAYMENT_METHODS, type BookingRow, type PaymentMethod } from "../records";

// Paid once the provider is at the door: on arrival, during the work or after it.
const PAYABLE = new Set(["arrived", "in_progress", "completed"]);

const isMethod = (value: string): value is PaymentMethod =>
  (PAYMENT_METHODS as readonly string[]).includes(value);

const CARD_BRAND_LENGTH = 24;

export const paymentBody = z
  .object({
    method: safeString()
      .max(32)
      .refine(isMethod, refusal(`Moyen de paiement inconnu (${PAYMENT_METHODS.join(", ")})`)),
    // Only what a receipt shows of a card: its number, expiry and code never leave the device.
    card: z
      .strictObject({
        brand: safeString()
          .trim()
          .refine(
            (brand) => brand.length > 0 && brand.length <= CARD_BRAND_LENGTH,
            refusal(`La marque de la carte tient en 1 à ${CARD_BRAND_LENGTH} caractères`),
          ),
        last4: z
          .string()
          .refine((digits) => /^\d{4}$/.test(digits), refusal("Quatre chiffres sont attendus")),
      })
      .optional(),
  })
  .superRefine(({ method, card }, context) => {
    if (method === "card" && !card) {
      context.addIssue({ code: "custom", path: ["card"], ...refusal("La carte est requise") });
    }
    if (method !== "card" && card) {
      context.addIssue({
        code: "custom",
        path: ["card"],
        ...refusal("Une carte ne va qu'avec le paiement par carte"),
      });
    }
  });

export type PaymentInput = z.infer<typeof paymentBody>;

const alreadyPaid = () => conflict("ALREADY_PAID", "Cette intervention est déjà réglée.");

export function createPaymentDesk(db: Db) {
  const isPaid = db.prepare<[string], { booking_id: string }>(
    "SELECT booking_id FROM payments WHERE booking_id = ?",
  );
  // Paying before the end settles the price: the provider's final figure is the one paid for.
  const settlePrice = db.prepare<[number, string, string]>(
    "UPDATE bookings SET final_price_millimes = ?, updated_at = ? WHERE id = ? AND final_price_millimes IS NULL",
  );
  const insertPayment = db.prepare(`
    INSERT INTO payments (booking_id, method, card_brand, card_last4, amount_millimes, paid_at)
    VALUES (@bookingId, @method, @brand, @last4, @amount, @paidAt)`);

  return {
    isPaid: (bookingId: string) => isPaid.get(bookingId) !== undefined,

    /** Records the payment of the amount due; 409 when paid already or not payable yet. */
    record(row: BookingRow, input: PaymentInput): void {
      if (isPaid.get(row.id)) throw alreadyPaid();
      if (!PAYABLE.has(row.status)) {
        throw conflict("NOT_PAYABLE", "Cette intervention ne peut pas encore être réglée.");
      }
      const paidAt = nowIso();
      const settled = {
        ...row,
        final_price_millimes: row.final_price_millimes ?? row.estimated_price_millimes,
      };
      try {
        db.transaction(() => {
          settlePrice.run(settled.final_price_millimes, paidAt, row.id);
          insertPayment.run({
            bookingId: row.id,
            method: input.method,
            brand: input.card?.brand ?? null,
            last4: input.card?.last4 ?? null,
            amount: amountDue(settled),
            paidAt,
          });
        })();
      } catch (error) {
        if (isUniqueViolation(error)) throw alreadyPaid();
        throw error;
      }
    },
  };
}
