/**
 * Shows a fixed heading saying the service is finished, without amounts.
 */
export default function ReceiptScreen() {
  return (
    <main>
      <h1>{"Service terminé !"}</h1>
    </main>
  );
}
