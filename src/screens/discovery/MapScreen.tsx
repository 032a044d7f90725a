/**
 * Shows a fixed map heading; no map is drawn here.
 */
export default function MapScreen() {
  return (
    <main>
      <h1>{"Carte"}</h1>
    </main>
  );
}
