/**
 * Shows a fixed live-tracking heading, without subscribing to any position.
 */
export default function LiveTrackingScreen() {
  return (
    <main>
      <h1>{"Suivi en temps réel"}</h1>
    </main>
  );
}
