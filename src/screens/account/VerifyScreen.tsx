/**
 * Shows a fixed verification heading, with no input or state.
 */
export default function VerifyScreen() {
  return (
    <main>
      <h1>{"Vérification"}</h1>
    </main>
  );
}
