// How typed text and provider texts are cut into words for the search: the same rule as SQLite's
// unicode61 tokenizer with remove_diacritics 2 (letters and digits, case and accents dropped), so
// that a word checked here matches exactly what the full-text index holds.

const DIACRITICS = /\p{M}/gu;
const WORD = /[\p{L}\p{N}\p{Co}]+/gu;

export function wordsOf(text: string): string[] {
  return text.normalize("NFD").replace(DIACRITICS, "").toLowerCase().match(WORD) ?? [];
}

// What customers type for a trade, against the words the providers' texts use for it.
const TRADE_WORDS: Record<string, string[]> = {
  plombier: ["plomberie"],
  fuite: ["plomberie"],
  robinet: ["plomberie"],
  evier: ["plomberie"],
  electricien: ["electricite"],
  electrique: ["electricite"],
  panne: ["electricite", "reparation"],
  menage: ["nettoyage"],
  clim: ["climatisation"],
  climatiseur: ["climatisation"],
  frigoriste: ["climatisation"],
  bricoleur: ["reparation"],
  serrurier: ["reparation"],
  demenagement: ["transport"],
  demenageur: ["transport"],
  livraison: ["transport"],
  peintre: ["peinture"],
};

/** Words a search holds at most; more add nothing a customer means. */
const MOST_TYPED_WORDS = 6;

/**
 * The typed text as a list of words, each with the words it stands for; a provider matches when
 * each typed word begins one of its own words, or one of its stand-ins does.
 */
export function typedTerms(q: string): string[][] {
  const typed = [...new Set(wordsOf(q))].slice(0, MOST_TYPED_WORDS);
  return typed.map((word) => [word, ...(TRADE_WORDS[word] ?? [])]);
}

/**
 * The full-text query of typed terms: every term, each by any of its forms, as a prefix; with the
 * category's slug, which every provider of it has among its categories' words.
 */
export function fullTextQuery(terms: string[][], categorySlug?: string): string {
  const typed = terms.map((forms) => `(${forms.map((form) => `"${form}"*`).join(" OR ")})`);
  const category = categorySlug
    ? wordsOf(categorySlug).map((word) => `categories : "${word}"`)
    : [];
  return [...typed, ...category].join(" AND ");
}
