import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { api, isApiError, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";
import { useSessionState } from "~/data/session";
import { keyValueStore } from "~/core/store";
import { favouritesBook, toggled, type FavouritesBook } from "~/data/favouritesStore";

export interface Favourites {
  customerId: string;
  providerIds: string[];
}

const favouritesKey = (customerId: string) => ["favourites", customerId] as const;
const deviceBook = favouritesBook(keyValueStore);

/**
 * Hands the favourites this device kept on its own to the backend, oldest first so that the
 * backend's newest-first order keeps theirs, then forgets them. A failed request leaves the device
 * list for the next read: a favourite set twice stays where it was, so starting again loses
 * nothing. A provider the backend no longer knows is dropped.
 */
async function moveDeviceFavourites(
  customerId: string,
  client: ApiClient,
  book: FavouritesBook,
): Promise<void> {
  const kept = await book.read(customerId);
  if (kept.length === 0) return;
  for (const providerId of [...kept].reverse()) {
    try {
      await client.users.addFavourite(providerId);
    } catch (error) {
      if (!isApiError(error, 404)) throw error;
    }
  }
  await book.forget(customerId);
}

/** The customer's favourites as the backend keeps them, so that they follow them to any device. */
const favouritesQuery = (
  customerId: string,
  client: ApiClient = api,
  book: FavouritesBook = deviceBook,
) =>
  queryOptions({
    queryKey: favouritesKey(customerId),
    queryFn: async (): Promise<Favourites> => {
      await moveDeviceFavourites(customerId, client, book);
      const { providerIds } = await client.users.listFavourites();
      return { customerId, providerIds };
    },
    staleTime: FRESH_FOR.DEFAULT,
  });

/** Forgets what this device kept for a customer whose account is gone. */
export function forgetDeviceFavourites(customerId: string, book: FavouritesBook = deviceBook) {
  return book.forget(customerId);
}

// Presses are sent one after another: a heart pressed twice quickly must reach the backend in
// the order it was pressed, or the second answer could undo the first.
let sending: Promise<unknown> = Promise.resolve();
function inTurn(task: () => Promise<void>): Promise<void> {
  const run = sending.then(task);
  sending = run.catch(() => undefined);
  return run;
}

async function press(
  cache: QueryClient,
  client: ApiClient,
  customerId: string,
  providerId: string,
): Promise<void> {
  const key = favouritesKey(customerId);
  await cache.cancelQueries({ queryKey: key });
  const flip = (current: Favourites | undefined) =>
    current && { ...current, providerIds: toggled(current.providerIds, providerId) };
  const adding = !cache.getQueryData<Favourites>(key)?.providerIds.includes(providerId);
  cache.setQueryData<Favourites>(key, flip);
  try {
    await inTurn(() =>
      adding ? client.users.addFavourite(providerId) : client.users.removeFavourite(providerId),
    );
  } catch {
    // Only this press is taken back, then the backend's list settles any doubt.
    cache.setQueryData<Favourites>(key, flip);
    await cache.invalidateQueries({ queryKey: key });
  }
}

export interface FavouritesState {
  providerIds: readonly string[];
  isFavourite: (providerId: string) => boolean;
  toggle: (providerId: string) => void;
}

function useFavouritesRead(book: FavouritesBook) {
  const customerId = useSessionState().user?.id;
  const read = useQuery({
    ...favouritesQuery(customerId ?? "", api, book),
    enabled: customerId !== undefined,
  });
  return { read, favourites: customerId === undefined ? undefined : read.data };
}

/**
 * The hearts of a screen, null while nobody is signed in or the list is not read yet. A press
 * shows at once and is taken back if the backend refuses it or cannot be reached.
 */
export function useFavourites(book: FavouritesBook = deviceBook): FavouritesState | null {
  const queryClient = useQueryClient();
  const { favourites } = useFavouritesRead(book);
  if (!favourites) return null;
  const { providerIds } = favourites;
  return {
    providerIds,
    isFavourite: (providerId) => providerIds.includes(providerId),
    toggle: (providerId) => void press(queryClient, api, favourites.customerId, providerId),
  };
}

export interface FavouritesFailure {
  retry: () => void;
  retrying: boolean;
}

/**
 * Why `useFavourites` stays null on a screen that lists them: the list could not be read, and
 * none was read before. Null while it is being read or once it is.
 */
export function useFavouritesFailure(book: FavouritesBook = deviceBook): FavouritesFailure | null {
  const { read, favourites } = useFavouritesRead(book);
  if (favourites || !read.isError) return null;
  return { retry: () => void read.refetch(), retrying: read.isFetching };
}
