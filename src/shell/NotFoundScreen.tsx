export default function NotFoundScreen() {
  return (
    <main>
      <h1>{"404: This page could not be found."}</h1>
    </main>
  );
}
