import { useCallback, useMemo } from "react";
import type { Message } from "~/core/records";
import { emitTyping, subscribeToBookingChat, type BookingChatFeed } from "./BookingChatFeed";

/**
 * `subscribe` keeps its identity while the booking id stays the same and `emitTyping` for the
 * feed's whole life, so the chat may resubscribe on identity changes only.
 */
export function useBookingChatFeed(bookingId: string | undefined): BookingChatFeed {
  const subscribe = useCallback(
    (onMessage: (message: Message) => void, onTyping: (isTyping: boolean) => void) =>
      subscribeToBookingChat(bookingId, onMessage, onTyping),
    [bookingId],
  );
  return useMemo(() => ({ subscribe, emitTyping }), [subscribe]);
}
