/*
 * Runs a provider search described by the page address and shows the answer as a list of cards
 * beside a map. The text, category and filters come from the address hook; joined with a search
 * position they form the query, and its result feeds the count, the list and the map alike.
 * Controls don't touch the results directly: they change the address state, and the next render
 * queries with the new values. Only the open flags of the sort menu and the filter sheet are held
 * here. Choosing a provider, from a card or the map, leaves for the profile, while a card's
 * reserve action goes straight to a new booking.
 */
import { useQuery } from "@tanstack/react-query";
import { backParent } from "~/core/backParents";
import { useBack } from "~/ui/useBack";
import { useState } from "react";
import { useNavigate } from "react-router";
import { newBookingPath, providerPath } from "~/core/booking/paths";
import { categoryName } from "~/core/categoryName";
import { categoriesQuery } from "~/data/categories";
import { nearbyProvidersQuery } from "~/data/providers";
import { useRecentSearches } from "~/data/recentSearches";
import { useSearchPoint } from "~/data/searchPoint";
import type { Provider } from "~/core/records";
import { searchFieldCatalog } from "~/texts/catalog/searchField";
import { searchResultsCatalog } from "~/texts/catalog/searchResults";
import { fillText } from "~/texts/fillText";
import { BackButton, IconButton } from "~/ui/IconButton";
import { BookingCardPlaceholder } from "./BookingCardPlaceholder";
import { BookingCard } from "./BookingCard";
import { bookingCardFields } from "./bookingCardFields";
import { Button } from "~/ui/Button";
import { ReadFailure } from "~/ui/ReadFailure";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { FilterChips } from "~/features/discovery/search/FilterChips";
import { LazyFilterSheet } from "~/features/discovery/search/LazyFilterSheet";
import { SearchField } from "~/features/discovery/search/SearchField";
import styles from "~/features/discovery/search/SearchResults.module.css";
import { INITIAL_FILTERS, searchQueryParams } from "~/features/discovery/search/searchFilters";
import { SearchSideMap } from "~/features/discovery/search/SearchSideMap";
import { SortMenu } from "~/features/discovery/search/SortMenu";
import { useSearchAddress } from "~/features/discovery/search/useSearchAddress";

const PLACEHOLDER_COUNT = 3;
/**
 * Built once and shared by every render, since nothing in them varies. The index can serve as key
 * because the row has a fixed length and never reorders.
 */
const placeholders = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
  <BookingCardPlaceholder key={index} variant="expanded" />
));

export default function SearchResultsScreen() {
  const navigate = useNavigate();
  const back = useBack(backParent.search());
  const search = useSearchAddress();
  // The chips, the sheet, the sort menu and the reset button all read or write this one filters
  // value, so a change made in one shows in the others.
  const { text, category, filters, setFilters } = search;
  const current = useSearchPoint();
  const recent = useRecentSearches();
  const [sortOpen, setSortOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // No request leaves until both the address and the search point are ready; otherwise a first
  // search could run with values about to be replaced.
  const enabled = search.ready && current.ready;
  const results = useQuery(
    nearbyProvidersQuery({
      ...searchQueryParams(current.position, { q: text, category }, filters),
      enabled,
    }),
  );
  // An empty array here can mean "no answer yet" as well as "nobody found". The count and the map
  // therefore read results.data, and the list tests waiting and failure before it tests the
  // length.
  const providers = results.data ?? [];
  // A disabled query isn't fetching, so the second condition is needed to keep the placeholders up
  // until the search may start. Once there is data, a background refetch leaves the list in place.
  const waiting = results.data === undefined && (results.isFetching || !enabled);

  // An empty text is not remembered as a recent search, but it still reaches the address, so
  // submitting an empty field replaces the earlier text.
  const searchFor = (typed: string) => {
    if (typed) recent.remember(typed);
    search.searchFor(typed);
  };
  const openProvider = (provider: Provider) => void navigate(providerPath(provider.id));
  const reserve = (provider: Provider) => void navigate(newBookingPath(provider.id));
  // The address holds the category's slug; the title names it once the categories are known.
  const categories = useQuery({ ...categoriesQuery(), enabled: Boolean(category) });
  // Stays undefined while the categories load or when none has the slug, and the heading then
  // shows the plain title: "jardinage", if unlisted, adds nothing to it.
  const titledCategory = categories.data?.find(({ slug }) => slug === category);
  // Only the category travels to the map; the text and the filters stay behind. With "plomberie"
  // the target is /map?category=plomberie, and URLSearchParams escapes any special characters in
  // the slug.
  const openMap = () =>
    void navigate(category ? `/map?${new URLSearchParams({ category })}` : "/map");

  // The order of the list's branches matters: waiting, then failure, then empty, then cards.
  // Failure is shown only without data, so a failed refetch keeps the earlier cards on screen. The
  // map receives the text and category as one string, which compares by value where a new array
  // would differ on each render.
  return (
    <ScreenFrame className={styles.frame}>
      <div className={styles.results}>
        <header className={styles.header}>
          <BackButton onClick={back} />
          <h1 className={styles.title}>
            {searchResultsCatalog.title}
            {titledCategory &&
              `${searchResultsCatalog.titleSeparator}${categoryName(titledCategory)}`}
          </h1>
          <IconButton label={searchResultsCatalog.mapView} onClick={openMap}>
            🗺
          </IconButton>
        </header>

        <div className={styles.searchArea}>
          <SearchField
            // Another text in the address (the way back, a recent search) starts the field afresh.
            key={text ?? ""}
            initialText={text}
            recent={recent.searches}
            onSearch={searchFor}
            onClearRecent={recent.clear}
            className={styles.searchBoxSize}
            trailing={
              (text || category) && (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={searchResultsCatalog.clearSearch}
                  onClick={search.clear}
                >
                  <span aria-hidden="true">✕</span>
                </button>
              )
            }
          />
        </div>

        <FilterChips
          filters={filters}
          onChange={setFilters}
          onOpenSheet={() => setSheetOpen(true)}
        />
        <LazyFilterSheet
          open={sheetOpen}
          filters={filters}
          onChange={setFilters}
          onClose={() => setSheetOpen(false)}
        />

        <div className={styles.summary}>
          <p className={styles.count}>
            {results.data &&
              fillText(searchResultsCatalog.resultCount, { count: providers.length })}
          </p>
          <SortMenu
            sortBy={filters.sortBy}
            open={sortOpen}
            onToggle={() => setSortOpen((open) => !open)}
            onChoose={(sortBy) => {
              // The whole filters object is replaced, so the spread is what keeps the rating,
              // price and other choices when only the order changes.
              setFilters({ ...filters, sortBy });
              setSortOpen(false);
            }}
            onDismiss={() => setSortOpen(false)}
          />
        </div>

        <main className={styles.list}>
          {waiting ? (
            placeholders
          ) : results.isError && !results.data ? (
            <ReadFailure onRetry={() => void results.refetch()} retrying={results.isFetching} />
          ) : providers.length === 0 ? (
            <div className={styles.empty}>
              <span className={styles.emptyIcon} aria-hidden="true">
                🔍
              </span>
              <p className={styles.emptyText}>
                {text
                  ? fillText(searchFieldCatalog.noResultFor, { text })
                  : searchResultsCatalog.noResult}
              </p>
              <Button variant="secondary" size="md" onClick={() => setFilters(INITIAL_FILTERS)}>
                {searchResultsCatalog.resetFilters}
              </Button>
            </div>
          ) : (
            providers.map((provider) => (
              <BookingCard
                key={provider.id}
                {...bookingCardFields(provider)}
                variant="expanded"
                onPress={() => openProvider(provider)}
                onReserve={() => reserve(provider)}
              />
            ))
          )}
        </main>
      </div>

      <SearchSideMap
        providers={results.data}
        search={JSON.stringify([text, category])}
        center={current.ready ? current.position : undefined}
        onSelect={openProvider}
      />
    </ScreenFrame>
  );
}
