import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import type { Attachment, Message } from "~/core/records";
import { keyValueStore } from "~/core/store";
import { api, isApiError, type ApiClient } from "~/data/client";
import {
  outboxBook,
  type Delivery,
  type OutboxBook,
  type PendingMessage,
} from "~/data/outboxStore";
import { FRESH_FOR } from "~/data/queryClient";
import { storedUser } from "~/data/session";

const MESSAGES_KEY = ["messages"] as const;
const historyKey = (bookingId: string) => [...MESSAGES_KEY, "history", bookingId] as const;
const OUTBOX_KEY = [...MESSAGES_KEY, "outbox"] as const;

/** Read afresh on every visit: messages sent while the chat was closed came over no channel. */
export const messageHistoryQuery = (bookingId: string, client: ApiClient = api) =>
  queryOptions({
    queryKey: historyKey(bookingId),
    queryFn: () => client.bookings.listMessages(bookingId),
    staleTime: FRESH_FOR.NONE,
  });

/** The customer's own message, once the customer is known; before that nothing can be told apart. */
export function isOwnMessage(message: Pick<Message, "senderId">, currentUserId: string): boolean {
  return currentUserId !== "" && message.senderId === currentUserId;
}

/**
 * Adds a message the backend stored to the booking's cached history, once. A history that could
 * not be read is left to its failure view: one message alone would pass for the conversation.
 * Returns whether the history holds the message now.
 */
function addToHistory(queryClient: QueryClient, message: Message): boolean {
  const key = historyKey(message.bookingId);
  if (queryClient.getQueryState(key)?.status === "error") return false;
  // A read begun before the message was stored (after a reconnection, say) would answer without
  // it and put the thread back as it was: it is replaced by one that starts now.
  const readUnderWay = queryClient.isFetching({ queryKey: key }) > 0;
  queryClient.setQueryData<Message[]>(key, (thread = []) =>
    thread.some((known) => known.id === message.id) ? thread : [...thread, message],
  );
  if (readUnderWay) void queryClient.invalidateQueries({ queryKey: key });
  return true;
}

/** Has every conversation on screen read again: the channel was down, its messages are missed. */
export function readHistoriesAgain(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [...MESSAGES_KEY, "history"] });
}

/**
 * A message from the realtime channel joins its booking's history. The echo of the customer's own
 * is left out: the send puts the stored message in place of its pending bubble.
 */
export function receiveLiveMessage(
  queryClient: QueryClient,
  message: Message,
  currentUserId: string,
): void {
  if (!isOwnMessage(message, currentUserId)) addToHistory(queryClient, message);
}

export type { Delivery, PendingMessage } from "~/data/outboxStore";

interface HeldMessages {
  /** Empty when nobody is stored as signed in: the messages then live for this visit only. */
  customerId: string;
  held: readonly PendingMessage[];
}

const deviceOutbox = outboxBook(keyValueStore);

// Read from the device once per visit; from then on the cache is ahead of the device, which
// follows each change.
const outboxQuery = (book: OutboxBook) =>
  queryOptions({
    queryKey: OUTBOX_KEY,
    queryFn: async (): Promise<HeldMessages> => {
      const user = await storedUser();
      return user ? { customerId: user.id, held: await book.read(user.id) } : NOBODY_HELD;
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });

const NOBODY_HELD: HeldMessages = { customerId: "", held: [] };
const NOTHING_PENDING: readonly PendingMessage[] = [];

function changeHeld(
  queryClient: QueryClient,
  book: OutboxBook,
  change: (held: readonly PendingMessage[]) => readonly PendingMessage[],
): void {
  const current = queryClient.getQueryData<HeldMessages>(OUTBOX_KEY) ?? NOBODY_HELD;
  const held = change(current.held);
  const unchanged =
    held.length === current.held.length &&
    held.every((message, at) => message === current.held[at]);
  if (unchanged) return;
  const next = { ...current, held };
  queryClient.setQueryData(OUTBOX_KEY, next);
  if (next.customerId === "") return;
  book.write(next.customerId, next.held).catch(() => {
    // A device that refuses to store them still holds them in memory for this visit.
  });
}

const withState = (message: PendingMessage, state: Delivery): PendingMessage => {
  const { refused: _refused, ...rest } = message;
  return { ...rest, state };
};

let sentOnThisDevice = 0;

export function newPendingMessage(
  bookingId: string,
  body: string,
  attachments: readonly Attachment[],
  now: Date,
): PendingMessage {
  sentOnThisDevice += 1;
  const unique = Math.random().toString(36).slice(2, 10);
  return {
    clientId: `c-${now.getTime()}-${sentOnThisDevice}-${unique}`,
    bookingId,
    body,
    attachments: [...attachments],
    createdAt: now.toISOString(),
    state: "sending",
  };
}

// The backend will answer these the same way however often they are sent again.
const isFinalRefusal = (error: unknown) =>
  isApiError(error) &&
  error.status >= 400 &&
  error.status < 500 &&
  ![401, 408, 429].includes(error.status);

const rounds = new WeakMap<QueryClient, { again: boolean }>();

/**
 * Sends the customer's messages marked as sending, one after another in the order they were
 * written. One round runs at a time; a call during a round has the round look again when done.
 * A send that fails for now (offline, a failing or busy backend) ends the round, and the messages
 * behind it wait with it, so that they never arrive before it.
 */
async function deliver(queryClient: QueryClient, client: ApiClient, book: OutboxBook) {
  const running = rounds.get(queryClient);
  if (running) {
    running.again = true;
    return;
  }
  const round = { again: true };
  rounds.set(queryClient, round);
  try {
    while (round.again) {
      round.again = false;
      await sendInOrder(queryClient, client, book);
    }
  } finally {
    rounds.delete(queryClient);
  }
}

async function sendInOrder(queryClient: QueryClient, client: ApiClient, book: OutboxBook) {
  const next = () =>
    queryClient
      .getQueryData<HeldMessages>(OUTBOX_KEY)
      ?.held.find((message) => message.state === "sending");
  for (let message = next(); message; message = next()) {
    const { clientId, bookingId, body, attachments } = message;
    try {
      const stored = await client.bookings.sendMessage(bookingId, body, [...attachments], clientId);
      // A history that could not be read shows the message once it is read again.
      if (!addToHistory(queryClient, stored)) {
        void queryClient.invalidateQueries({ queryKey: historyKey(bookingId) });
      }
      changeHeld(queryClient, book, (held) => held.filter((kept) => kept.clientId !== clientId));
    } catch (error) {
      if (isFinalRefusal(error)) {
        changeHeld(queryClient, book, (held) =>
          held.map((kept) =>
            kept.clientId === clientId ? { ...kept, state: "failed", refused: true } : kept,
          ),
        );
        continue;
      }
      changeHeld(queryClient, book, (held) =>
        held.map((kept) => (kept.state === "sending" ? withState(kept, "failed") : kept)),
      );
      return;
    }
  }
}

/**
 * Sends again every message held on the device, but those the backend turned down for good (and
 * `alsoRefused`, which the customer asked for): the network or the channel is back, or the
 * customer sends or retries one.
 */
export async function resendHeld(
  queryClient: QueryClient,
  { alsoRefused, client = api, book = deviceOutbox }: ResendOptions = {},
): Promise<void> {
  await queryClient.ensureQueryData(outboxQuery(book));
  changeHeld(queryClient, book, (held) =>
    held.map((message) =>
      message.state === "failed" && (!message.refused || message.clientId === alsoRefused)
        ? withState(message, "sending")
        : message,
    ),
  );
  await deliver(queryClient, client, book);
}

interface ResendOptions {
  alsoRefused?: string;
  client?: ApiClient;
  book?: OutboxBook;
}

/** Erases a customer's held messages from the device, as sign-out does. */
export function forgetHeldMessages(
  customerId: string,
  book: OutboxBook = deviceOutbox,
): Promise<void> {
  return book.forget(customerId);
}

export interface Outbox {
  pending: readonly PendingMessage[];
  /** A send is running; the chat sends one message at a time. */
  sending: boolean;
  send(body: string, attachments: readonly Attachment[]): void;
  retry(clientId: string): void;
}

/**
 * The booking's messages on their way, with the customer's two ways of sending them. They are
 * kept on the device until the backend has stored them, so that neither a failed send, a reload
 * nor a closed app loses their text.
 */
export function useOutbox(
  bookingId: string,
  client: ApiClient = api,
  book: OutboxBook = deviceOutbox,
): Outbox {
  const queryClient = useQueryClient();
  const { data } = useQuery(outboxQuery(book));
  const pending = useMemo(
    () => data?.held.filter((message) => message.bookingId === bookingId) ?? NOTHING_PENDING,
    [data, bookingId],
  );

  const send = useCallback(
    (body: string, attachments: readonly Attachment[]) => {
      const message = newPendingMessage(bookingId, body, attachments, new Date());
      void (async () => {
        await queryClient.ensureQueryData(outboxQuery(book));
        changeHeld(queryClient, book, (held) => [...held, message]);
        await resendHeld(queryClient, { client, book });
      })();
    },
    [queryClient, bookingId, client, book],
  );

  const retry = useCallback(
    (clientId: string) => void resendHeld(queryClient, { alsoRefused: clientId, client, book }),
    [queryClient, client, book],
  );

  return { pending, sending: pending.some((held) => held.state === "sending"), send, retry };
}

/** The upload slot for a picture the customer attaches to a message. */
export const signMessageUpload = (filename: string, contentType: string, client: ApiClient = api) =>
  client.uploads.sign(filename, contentType);
