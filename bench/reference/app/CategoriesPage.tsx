/*
 * Fetches the service categories and lists their names. The component hands fetchCategories to
 * useQuery, which caches the answer under "categories". Until data arrives, the status line stands
 * in the list's place.
 */
import { useQuery } from "@tanstack/react-query";

interface Category {
  id: string;
  name: string;
}

// One read through the cached-read layer, drawn once it answers: what every app page does at least.
async function fetchCategories(): Promise<Category[]> {
  const response = await fetch("/api/v1/service-categories");
  // fetch resolves even on a 404 or 500, so throwing is what makes the query fail.
  if (!response.ok) throw new Error(`service-categories: ${response.status}`);
  return (await response.json()) as Category[];
}

export default function CategoriesPage() {
  const categories = useQuery({ queryKey: ["categories"], queryFn: fetchCategories });
  return (
    <main>
      <h1>Nos services</h1>
      <p>Des artisans de confiance, quand vous en avez besoin.</p>
      {categories.data ? (
        <ul>
          {categories.data.map((category) => (
            <li key={category.id}>{category.name}</li>
          ))}
        </ul>
      ) : (
        <p role="status">Chargement…</p>
      )}
    </main>
  );
}
