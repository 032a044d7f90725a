/**
 * Shows a fixed provider heading, the same for every provider.
 */
export default function ProviderProfileScreen() {
  return (
    <main>
      <h1>{"Prestataire"}</h1>
    </main>
  );
}
