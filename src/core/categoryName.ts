import { categoryNamesCatalog } from "~/texts/catalog/categoryNames";
import { spokenLanguage } from "./language";
import type { ServiceCategory } from "./records";

type Named = Pick<ServiceCategory, "slug" | "nameFr">;

/** A category's name in the language the texts are in: the backend's own in French. */
export function categoryName({ slug, nameFr }: Named): string {
  if (spokenLanguage() === "fr") return nameFr;
  return (categoryNamesCatalog as Record<string, string>)[slug] ?? nameFr;
}
