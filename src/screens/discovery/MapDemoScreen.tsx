/**
 * Shows a fixed heading naming two components; it renders neither.
 */
export default function MapDemoScreen() {
  return (
    <main>
      <h1>{"MapboxMap + ProviderPin"}</h1>
    </main>
  );
}
