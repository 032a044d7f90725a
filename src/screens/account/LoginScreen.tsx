/**
 * Shows a fixed sign-in heading and takes no props.
 */
export default function LoginScreen() {
  return (
    <main>
      <h1>{"Connexion"}</h1>
    </main>
  );
}
