/**
 * Shows a fixed question about the service, without collecting an answer.
 */
export default function RatingScreen() {
  return (
    <main>
      <h1>{"Comment s'est passé le service ?"}</h1>
    </main>
  );
}
