import { categoryName } from "~/core/categoryName";
import type { ServiceCategory } from "~/core/records";
import { categoryNamesCatalog } from "~/texts/catalog/categoryNames";

export interface CategoryTile {
  slug: string;
  label: string;
  emoji: string;
  /** A CSS colour for the tile's square. */
  background: string;
}

const CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  plomberie: "🚿",
  electricite: "💡",
  nettoyage: "🧹",
  climatisation: "\u2744\uFE0F",
  reparation: "🔧",
  transport: "🚚",
  peinture: "🎨",
};

const OTHER_CATEGORY_EMOJI = "🔧";

export const MAX_CATEGORY_TILES = 8;

// Shown until the live list is at hand, so the grid never stands empty on a slow or failed read.
// Their names are read as the grid draws, in the language of the moment.
const FALLBACK_TILES: ReadonlyArray<{
  slug: keyof typeof categoryNamesCatalog;
  background: string;
}> = [
  { slug: "plomberie", background: "var(--color-brand-primary-soft)" },
  { slug: "electricite", background: "var(--color-semantic-warning-soft)" },
  { slug: "nettoyage", background: "var(--color-semantic-success-soft)" },
  { slug: "climatisation", background: "var(--color-map-water)" },
];

function emojiFor(slug: string): string {
  return Object.hasOwn(CATEGORY_EMOJI, slug)
    ? (CATEGORY_EMOJI[slug] as string)
    : OTHER_CATEGORY_EMOJI;
}

/** The tiles of the home grid: the first eight live categories, or the fallback four. */
export function categoryTiles(
  categories: readonly ServiceCategory[] | undefined,
): readonly CategoryTile[] {
  if (!categories) {
    return FALLBACK_TILES.map(({ slug, background }) => ({
      slug,
      label: categoryNamesCatalog[slug],
      emoji: emojiFor(slug),
      background,
    }));
  }
  return categories.slice(0, MAX_CATEGORY_TILES).map((category) => ({
    slug: category.slug,
    label: categoryName(category),
    emoji: emojiFor(category.slug),
    // "22" as the alpha digits: the category's colour at about 13 % opacity.
    background: `${category.colorHex}22`,
  }));
}
