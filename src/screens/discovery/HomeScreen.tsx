/**
 * Shows a fixed home heading and takes no props.
 */
export default function HomeScreen() {
  return (
    <main>
      <h1>{"Accueil"}</h1>
    </main>
  );
}
