import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { FRESH_FOR } from "~/data/queryClient";
import { storedUser } from "~/data/session";
import { keyValueStore } from "~/core/store";
import { favouritesBook, toggled, type FavouritesBook } from "~/data/favouritesStore";

export interface Favourites {
  customerId: string;
  providerIds: string[];
}

const FAVOURITES_KEY = ["favourites"] as const;
const deviceBook = favouritesBook(keyValueStore);

/**
 * The signed-in customer's favourites, read from the device (the backend keeps none); null without
 * a customer. Read again on every screen: the key then follows whoever is signed in now.
 */
export const favouritesQuery = (book: FavouritesBook = deviceBook) =>
  queryOptions({
    queryKey: FAVOURITES_KEY,
    queryFn: async (): Promise<Favourites | null> => {
      const user = await storedUser();
      return user ? { customerId: user.id, providerIds: await book.read(user.id) } : null;
    },
    staleTime: FRESH_FOR.NONE,
  });

export interface FavouritesState {
  providerIds: readonly string[];
  isFavourite: (providerId: string) => boolean;
  toggle: (providerId: string) => void;
}

/**
 * The hearts of a screen. A press shows at once; the stored list is read back once the change is
 * written, so a write the device refused shows as not done. The list lives on the device, so a press
 * writes the book directly: there is no request to track, retry or report.
 */
export function useFavourites(book: FavouritesBook = deviceBook): FavouritesState | null {
  const queryClient = useQueryClient();
  const read = useQuery(favouritesQuery(book));

  const favourites = read.data;
  if (!favourites) return null;
  const { customerId, providerIds } = favourites;
  const toggle = async (providerId: string) => {
    await queryClient.cancelQueries({ queryKey: FAVOURITES_KEY });
    queryClient.setQueryData<Favourites | null>(FAVOURITES_KEY, (current) =>
      current ? { ...current, providerIds: toggled(current.providerIds, providerId) } : current,
    );
    try {
      await book.toggle(customerId, providerId);
    } finally {
      await queryClient.invalidateQueries({ queryKey: FAVOURITES_KEY });
    }
  };
  return {
    providerIds,
    isFavourite: (providerId) => providerIds.includes(providerId),
    toggle: (providerId) =>
      void toggle(providerId).catch(() => {
        // The list read back after the refused write shows the press as not done.
      }),
  };
}
