export default function StartRoute() {
  return (
    <main>
      <h1>{"Maltrivo"}</h1>
    </main>
  );
}
