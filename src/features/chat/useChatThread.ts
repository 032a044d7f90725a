import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import type { Attachment, Message } from "~/core/records";
import {
  messageHistoryQuery,
  receiveLiveMessage,
  useOutbox,
  type PendingMessage,
} from "~/data/messages";

export type ChatSubscribe = (
  onMessage: (message: Message) => void,
  onTyping: (isTyping: boolean) => void,
) => () => void;

export interface ChatThread {
  /** The stored conversation; the messages still on their way follow it in `pending`. */
  messages: readonly Message[];
  pending: readonly PendingMessage[];
  loading: boolean;
  /** The history could not be read: it must not pass for an empty conversation. */
  failed: boolean;
  reloading: boolean;
  reload(): void;
  providerTyping: boolean;
  sending: boolean;
  send(body: string, attachments: readonly Attachment[]): void;
  retry(clientId: string): void;
}

const NO_MESSAGES: readonly Message[] = [];

/** The conversation of one booking: its history, the live traffic and the customer's sends. */
export function useChatThread(
  bookingId: string,
  currentUserId: string,
  subscribe: ChatSubscribe,
): ChatThread {
  const queryClient = useQueryClient();
  const history = useQuery(messageHistoryQuery(bookingId));
  const outbox = useOutbox(bookingId);
  const [providerTyping, setProviderTyping] = useState(false);
  const { refetch } = history;
  const reload = useCallback(() => void refetch(), [refetch]);

  useEffect(
    () =>
      subscribe(
        (message) => receiveLiveMessage(queryClient, message, currentUserId),
        setProviderTyping,
      ),
    [subscribe, currentUserId, queryClient],
  );

  return {
    messages: history.data ?? NO_MESSAGES,
    pending: outbox.pending,
    loading: history.isPending,
    failed: history.isError,
    reloading: history.isFetching,
    reload,
    providerTyping,
    sending: outbox.sending,
    send: outbox.send,
    retry: outbox.retry,
  };
}
