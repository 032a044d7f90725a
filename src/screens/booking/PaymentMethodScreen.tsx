/**
 * Shows a fixed payment method heading and offers no choice.
 */
export default function PaymentMethodScreen() {
  return (
    <main>
      <h1>{"Mode de paiement"}</h1>
    </main>
  );
}
