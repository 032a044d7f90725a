/**
 * Shows a fixed providers heading, without running a search.
 */
export default function SearchResultsScreen() {
  return (
    <main>
      <h1>{"Prestataires"}</h1>
    </main>
  );
}
