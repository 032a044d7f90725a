/**
 * Shows a fixed heading about creating an account, nothing more.
 */
export default function RegisterScreen() {
  return (
    <main>
      <h1>{"Créer votre compte"}</h1>
    </main>
  );
}
