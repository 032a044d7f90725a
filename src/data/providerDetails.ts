import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import type { ProviderReview, ProviderReviewPage } from "~/data/providerDetailsParsers";
import { FRESH_FOR } from "~/data/queryClient";

export type {
  ProviderPhoto,
  ProviderReview,
  ProviderServices,
  ServiceLine,
} from "~/data/providerDetailsParsers";

export const REVIEWS_PAGE_SIZE = 10;

const detailsKey = (id: string) => ["provider-details", id] as const;

/**
 * Whether another page may hold more reviews: by the total when the backend gives one, else by a
 * full last page.
 */
function nextReviewsPage(last: ProviderReviewPage, pages: ProviderReviewPage[]) {
  const shown = pages.reduce((count, page) => count + page.data.length, 0);
  const more =
    last.total === undefined ? last.data.length >= REVIEWS_PAGE_SIZE : shown < last.total;
  return more && last.data.length > 0 ? last.page + 1 : undefined;
}

/** The provider's reviews, newest first, read a page at a time as the customer asks for more. */
export const providerReviewsQuery = (id: string, client: ApiClient = api) =>
  infiniteQueryOptions({
    queryKey: [...detailsKey(id), "reviews"] as const,
    queryFn: ({ pageParam }) => client.providers.reviews(id, pageParam, REVIEWS_PAGE_SIZE),
    initialPageParam: 1,
    getNextPageParam: nextReviewsPage,
    // A rating given a moment ago shows on the next visit of the page.
    staleTime: FRESH_FOR.DEFAULT,
  });

/** The reviews of every page read so far, each once even when a new one moved the pages along. */
export function reviewsOf(pages: readonly ProviderReviewPage[]): ProviderReview[] {
  const byId = new Map<string, ProviderReview>();
  for (const review of pages.flatMap((page) => page.data)) {
    if (!byId.has(review.id)) byId.set(review.id, review);
  }
  return [...byId.values()];
}

export const providerServicesQuery = (id: string, client: ApiClient = api) =>
  queryOptions({
    queryKey: [...detailsKey(id), "services"] as const,
    queryFn: () => client.providers.services(id),
    staleTime: FRESH_FOR.TWO_MINUTES,
  });

export const providerPhotosQuery = (id: string, client: ApiClient = api) =>
  queryOptions({
    queryKey: [...detailsKey(id), "photos"] as const,
    queryFn: () => client.providers.photos(id),
    staleTime: FRESH_FOR.TWO_MINUTES,
  });
