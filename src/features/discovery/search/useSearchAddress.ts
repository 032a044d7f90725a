import { useMemo } from "react";
import { useSearchParams } from "react-router";
import { useHydrated } from "~/core/useHydrated";
import { TEXT_PARAM } from "./searchPath";
import { filtersFromParams, paramsWithFilters, type SearchFilters } from "./searchFilters";

const CATEGORY_PARAM = "category";
const NOTHING = new URLSearchParams();

export interface SearchAddress {
  /** The address has been read: before that (the prerendered page) nothing is searched. */
  ready: boolean;
  text: string | undefined;
  category: string | undefined;
  filters: SearchFilters;
  setFilters: (filters: SearchFilters) => void;
  /** A new search for a typed text, with the category and filters kept. */
  searchFor: (text: string) => void;
  /** Drops the text and the category; the filters stay. */
  clear: () => void;
}

/**
 * The search as the address holds it: text, category, filters and order, so that a reload, a shared
 * link or the way back find the same list. A filter changes the entry in place; a new text adds one,
 * so going back returns to the search before it.
 */
export function useSearchAddress(): SearchAddress {
  const [params, setParams] = useSearchParams();
  // The page was prerendered without a query string: the address is read once hydrated.
  const hydrated = useHydrated();
  const read = hydrated ? params : NOTHING;
  const filters = useMemo(() => filtersFromParams(read), [read]);

  const change = (edit: (next: URLSearchParams) => void, replace: boolean) =>
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        edit(next);
        return next;
      },
      { replace },
    );

  return {
    ready: hydrated,
    text: read.get(TEXT_PARAM)?.trim() || undefined,
    category: read.get(CATEGORY_PARAM) || undefined,
    filters,
    setFilters: (next) =>
      setParams((current) => paramsWithFilters(current, next), { replace: true }),
    searchFor: (text) =>
      change((next) => {
        if (text.trim()) next.set(TEXT_PARAM, text.trim());
        else next.delete(TEXT_PARAM);
      }, false),
    clear: () =>
      change((next) => {
        next.delete(TEXT_PARAM);
        next.delete(CATEGORY_PARAM);
      }, false),
  };
}
