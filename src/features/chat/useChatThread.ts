/*
 * Keeps one booking's messages in a single state list that the history request, the live
 * subscription and the customer's sends all write to. A send shows its message at once, then swaps
 * it for the stored one or takes it out when the request fails. Both effects and `send` depend on
 * the identity of what is passed in, so a new `api` object loads the history again and a new
 * `subscribe` opens a new subscription.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Attachment, Message, UploadSlot } from "~/core/records";
import {
  appendLiveMessage,
  buildOptimisticMessage,
  removeMessage,
  replaceMessage,
} from "./messages";

export interface ChatApi {
  listMessages(bookingId: string): Promise<Message[]>;
  sendMessage(bookingId: string, body: string, attachments?: Attachment[]): Promise<Message>;
  signUpload(filename: string, contentType: string): Promise<UploadSlot>;
}

export type ChatSubscribe = (
  onMessage: (message: Message) => void,
  onTyping: (isTyping: boolean) => void,
) => () => void;

export interface ChatThread {
  messages: readonly Message[];
  loading: boolean;
  providerTyping: boolean;
  sending: boolean;
  send(body: string, attachments: readonly Attachment[]): void;
}

/** The conversation of one booking: its history, the live traffic and the customer's sends. */
export function useChatThread(
  bookingId: string,
  currentUserId: string,
  api: ChatApi,
  subscribe: ChatSubscribe,
): ChatThread {
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [loading, setLoading] = useState(true);
  const [providerTyping, setProviderTyping] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref as well as the state: two sends in the same tick must not both see "not sending".
  const sendRunning = useRef(false);
  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for the previous booking finds it
    // false and cannot overwrite the new thread.
    let current = true;
    api.listMessages(bookingId).then(
      (history) => {
        if (!current) return;
        // Anything but an array becomes an empty thread, so `messages` can be spread and mapped.
        setMessages(Array.isArray(history) ? history : []);
        setLoading(false);
      },
      () => {
        // A failed history ends the loading state and leaves the messages as they are.
        if (current) setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [bookingId, api]);

  // The function returned by `subscribe` is the effect's cleanup: the old subscription ends before
  // the next one starts.
  useEffect(
    () =>
      subscribe(
        (message) => setMessages((thread) => appendLiveMessage(thread, message, currentUserId)),
        setProviderTyping,
      ),
    [subscribe, currentUserId],
  );

  const send = useCallback(
    (body: string, attachments: readonly Attachment[]) => {
      if (sendRunning.current) return;
      sendRunning.current = true;
      // Its id is the handle by which the outcome below finds this message again.
      const optimistic = buildOptimisticMessage(
        bookingId,
        currentUserId,
        body,
        attachments,
        new Date(),
      );
      setMessages((thread) => [...thread, optimistic]);
      setSending(true);
      const request =
        attachments.length > 0
          ? api.sendMessage(bookingId, body, [...attachments])
          : api.sendMessage(bookingId, body);
      // Both outcomes are handled in one `then`, so a failed request still reaches `finally` and
      // the next send is let through.
      request
        .then(
          (stored) => setMessages((thread) => replaceMessage(thread, optimistic.id, stored)),
          () => setMessages((thread) => removeMessage(thread, optimistic.id)),
        )
        .finally(() => {
          sendRunning.current = false;
          setSending(false);
        });
    },
    [api, bookingId, currentUserId],
  );

  return { messages, loading, providerTyping, sending, send };
}
