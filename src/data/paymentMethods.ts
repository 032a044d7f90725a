import { queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { isMalformedAnswer, oneOf, record, text, type Check } from "~/core/parse/check";
import { keyValueStore, type KeyValueStore } from "~/core/store";
import { FRESH_FOR } from "~/data/queryClient";
import { storedUser } from "~/data/session";

export const CARD_TYPES = ["visa", "mastercard", "card"] as const;

/** A card the customer chose to keep: what a receipt shows of it, never its number or code. */
export interface SavedCard {
  id: string;
  /** "card" for a brand the app draws no badge for. */
  type: (typeof CARD_TYPES)[number];
  last4: string;
  /** "MM/AA" */
  expiry: string;
  holder: string;
}

const savedCard: Check<SavedCard> = record({
  id: text,
  type: oneOf(CARD_TYPES),
  last4: text,
  expiry: text,
  holder: text,
});

// One entry per customer: a second person signing in on the device never sees the first one's
// cards, even when the first session ended without a sign-out (a refused renewal).
const keyOf = (customerId: string) => `mt_saved_cards_${customerId}`;

/** The cards kept under a customer's key; an unreadable entry is left out, never shown half. */
function parseCards(stored: string | null): SavedCard[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item, index) => {
    try {
      return [savedCard(item, `savedCards[${index}]`)];
    } catch (error) {
      if (isMalformedAnswer(error)) return [];
      throw error;
    }
  });
}

export interface SavedCardsBook {
  read(customerId: string): Promise<SavedCard[]>;
  /** Keeps a card after the others; the same card kept again replaces the earlier one. */
  add(customerId: string, card: SavedCard): Promise<void>;
  forget(customerId: string): Promise<void>;
}

const sameCard = (a: SavedCard, b: SavedCard) =>
  a.type === b.type && a.last4 === b.last4 && a.expiry === b.expiry;

export function savedCardsBook(store: KeyValueStore): SavedCardsBook {
  const read = async (customerId: string) => parseCards(await store.get(keyOf(customerId)));
  return {
    read,
    add: async (customerId, card) => {
      const kept = (await read(customerId)).filter((other) => !sameCard(other, card));
      await store.set(keyOf(customerId), JSON.stringify([...kept, card]));
    },
    forget: (customerId) => store.remove(keyOf(customerId)),
  };
}

const deviceBook = savedCardsBook(keyValueStore);
const SAVED_CARDS_KEY = ["savedCards"] as const;

/** The signed-in customer's saved cards, read from the device; none without a customer. */
export const savedCardsQuery = (book: SavedCardsBook = deviceBook) =>
  queryOptions({
    queryKey: SAVED_CARDS_KEY,
    queryFn: async (): Promise<SavedCard[]> => {
      const user = await storedUser();
      return user ? book.read(user.id) : [];
    },
    staleTime: FRESH_FOR.NONE,
  });

export interface SavedCards {
  /** Undefined while the device is read. */
  cards: SavedCard[] | undefined;
  /** Keeps a card for the signed-in customer; a refused write only costs the card. */
  save: (card: SavedCard) => Promise<void>;
}

export function useSavedCards(book: SavedCardsBook = deviceBook): SavedCards {
  const queryClient = useQueryClient();
  const { data } = useQuery(savedCardsQuery(book));
  return {
    cards: data,
    save: async (card) => {
      try {
        const user = await storedUser();
        if (user) await book.add(user.id, card);
      } catch {
        // The payment stands without the card; the list read back shows it was not kept.
      }
      await queryClient.invalidateQueries({ queryKey: SAVED_CARDS_KEY });
    },
  };
}

/** Sign-out leaves no card of the customer on the device. */
export function forgetSavedCards(
  customerId: string,
  book: SavedCardsBook = deviceBook,
): Promise<void> {
  return book.forget(customerId);
}
