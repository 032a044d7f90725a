/**
 * Shows a fixed heading for the customer's requests, without a list.
 */
export default function MyBookingsScreen() {
  return (
    <main>
      <h1>{"Mes demandes"}</h1>
    </main>
  );
}
