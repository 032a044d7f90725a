import {
  queryOptions,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from "@tanstack/react-query";
import { useCallback } from "react";
import type { Attachment, Message } from "~/core/records";
import { api, type ApiClient } from "~/data/client";
import { FRESH_FOR } from "~/data/queryClient";

const MESSAGES_KEY = ["messages"] as const;
const historyKey = (bookingId: string) => [...MESSAGES_KEY, "history", bookingId] as const;
const outboxKey = (bookingId: string) => [...MESSAGES_KEY, "outbox", bookingId] as const;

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
  queryClient.setQueryData<Message[]>(key, (thread = []) =>
    thread.some((known) => known.id === message.id) ? thread : [...thread, message],
  );
  return true;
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

export type Delivery = "sending" | "failed";

/** A message the customer wrote that the backend has not stored yet; its text is kept until then. */
export interface PendingMessage {
  /** Made on the device; names the bubble until the stored message takes its place. */
  clientId: string;
  bookingId: string;
  body: string;
  attachments: readonly Attachment[];
  createdAt: string;
  state: Delivery;
}

// Written on the device only, so never fetched; kept for the whole visit of the app (sign-out
// clears the cache), so a message that failed is still there when its chat is opened again.
const outboxQuery = (bookingId: string) =>
  queryOptions<readonly PendingMessage[]>({
    queryKey: outboxKey(bookingId),
    queryFn: skipToken,
    gcTime: Infinity,
  });

const NOTHING_PENDING: readonly PendingMessage[] = [];

function putInOutbox(queryClient: QueryClient, message: PendingMessage): void {
  queryClient.setQueryData(
    outboxKey(message.bookingId),
    (outbox: readonly PendingMessage[] = []) =>
      outbox.some((held) => held.clientId === message.clientId)
        ? outbox.map((held) => (held.clientId === message.clientId ? message : held))
        : [...outbox, message],
  );
}

function takeFromOutbox(queryClient: QueryClient, message: PendingMessage): void {
  queryClient.setQueryData(outboxKey(message.bookingId), (outbox: readonly PendingMessage[] = []) =>
    outbox.filter((held) => held.clientId !== message.clientId),
  );
}

let sentOnThisDevice = 0;

export function newPendingMessage(
  bookingId: string,
  body: string,
  attachments: readonly Attachment[],
  now: Date,
): PendingMessage {
  sentOnThisDevice += 1;
  return {
    clientId: `opt-${now.getTime()}-${sentOnThisDevice}`,
    bookingId,
    body,
    attachments: [...attachments],
    createdAt: now.toISOString(),
    state: "sending",
  };
}

/**
 * Sends a pending message. It stays in the outbox until the backend has stored it, marked failed
 * when the send fails (refused, offline, too many, unreachable), so its text is never lost.
 */
export function useSendMessage(client: ApiClient = api) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ bookingId, body, attachments }: PendingMessage) =>
      attachments.length > 0
        ? client.bookings.sendMessage(bookingId, body, [...attachments])
        : client.bookings.sendMessage(bookingId, body),
    onSuccess: (stored, pending) => {
      // A history that could not be read shows the message once it is read again.
      if (!addToHistory(queryClient, stored)) {
        void queryClient.invalidateQueries({ queryKey: historyKey(pending.bookingId) });
      }
      takeFromOutbox(queryClient, pending);
    },
    onError: (_error, pending) => putInOutbox(queryClient, { ...pending, state: "failed" }),
  });
}

export interface Outbox {
  pending: readonly PendingMessage[];
  /** A send is running; the chat sends one message at a time. */
  sending: boolean;
  send(body: string, attachments: readonly Attachment[]): void;
  retry(clientId: string): void;
}

/** The booking's messages on their way, with the customer's two ways of sending them. */
export function useOutbox(bookingId: string, client: ApiClient = api): Outbox {
  const queryClient = useQueryClient();
  const { data: pending = NOTHING_PENDING } = useQuery(outboxQuery(bookingId));
  const { mutate } = useSendMessage(client);

  const start = useCallback(
    (message: PendingMessage) => {
      // Read from the cache, not the render: two sends in the same tick must not both start.
      const outbox = queryClient.getQueryData(outboxQuery(bookingId).queryKey) ?? [];
      if (outbox.some((held) => held.state === "sending")) return;
      putInOutbox(queryClient, message);
      mutate(message);
    },
    [queryClient, bookingId, mutate],
  );

  const send = useCallback(
    (body: string, attachments: readonly Attachment[]) =>
      start(newPendingMessage(bookingId, body, attachments, new Date())),
    [start, bookingId],
  );

  const retry = useCallback(
    (clientId: string) => {
      const failed = queryClient
        .getQueryData(outboxQuery(bookingId).queryKey)
        ?.find((held) => held.clientId === clientId && held.state === "failed");
      if (failed) start({ ...failed, state: "sending" });
    },
    [queryClient, bookingId, start],
  );

  return { pending, sending: pending.some((held) => held.state === "sending"), send, retry };
}

/** The upload slot for a picture the customer attaches to a message. */
export const signMessageUpload = (filename: string, contentType: string, client: ApiClient = api) =>
  client.uploads.sign(filename, contentType);
