import type { Message } from "~/core/records";
import { openRealtimeChannel } from "~/data/realtime";
import { RealtimeEvents } from "~/core/realtime/events";
import { parseMessageEvent, parseTypingNotice } from "~/data/realtimeEvents";

export type MessageHandler = (message: Message) => void;
export type TypingHandler = (isTyping: boolean) => void;

export interface BookingChatFeed {
  /** Registers both handlers; the returned operation removes exactly the two listeners it added. */
  subscribe(onMessage: MessageHandler, onTyping: TypingHandler): () => void;
  /** Sends a typing notice for the given booking; held by the client until the connection is up. */
  emitTyping(bookingId: string, isTyping: boolean): void;
}

const doNothing = () => {};

export function subscribeToBookingChat(
  bookingId: string | undefined,
  onMessage: MessageHandler,
  onTyping: TypingHandler,
): () => void {
  if (!bookingId) return doNothing;
  const socket = openRealtimeChannel();
  const messageListener = (payload: unknown) => {
    const message = parseMessageEvent(payload);
    if (message?.bookingId === bookingId) onMessage(message);
  };
  const typingListener = (payload: unknown) => {
    // Filtered by booking only, not by sender: the server decides whose notices reach us.
    const notice = parseTypingNotice(payload);
    if (notice?.bookingId === bookingId) onTyping(notice.isTyping);
  };
  socket.on(RealtimeEvents.BOOKING_MESSAGE, messageListener);
  socket.on(RealtimeEvents.BOOKING_TYPING, typingListener);
  return () => {
    socket.off(RealtimeEvents.BOOKING_MESSAGE, messageListener);
    socket.off(RealtimeEvents.BOOKING_TYPING, typingListener);
  };
}

export function emitTyping(bookingId: string, isTyping: boolean): void {
  openRealtimeChannel().emit(RealtimeEvents.TYPING, { bookingId, isTyping });
}
