/**
 * Shows a fixed card payment heading; no payment happens here.
 */
export default function CardPaymentScreen() {
  return (
    <main>
      <h1>{"Paiement par carte"}</h1>
    </main>
  );
}
