/**
 * Shows a fixed heading for booking a service, without a form.
 */
export default function NewBookingScreen() {
  return (
    <main>
      <h1>{"Réserver un service"}</h1>
    </main>
  );
}
