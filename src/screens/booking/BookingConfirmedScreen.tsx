/**
 * Shows a fixed confirmation heading, without reading any booking.
 */
export default function BookingConfirmedScreen() {
  return (
    <main>
      <h1>{"Réservation confirmée !"}</h1>
    </main>
  );
}
