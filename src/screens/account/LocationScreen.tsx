/**
 * Shows a fixed heading about turning on location, without any state.
 */
export default function LocationScreen() {
  return (
    <main>
      <h1>{"Activez la localisation"}</h1>
    </main>
  );
}
