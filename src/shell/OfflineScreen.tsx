export default function OfflineScreen() {
  return (
    <main>
      <h1>{"Vous êtes hors ligne"}</h1>
    </main>
  );
}
