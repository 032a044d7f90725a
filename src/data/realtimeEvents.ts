import {
  absentOr,
  figure,
  flag,
  isMalformedAnswer,
  parser,
  record,
  text,
  type Check,
} from "~/core/parse/check";
import { warnDroppedRow } from "~/core/parse/warnDroppedRow";
import {
  RealtimeEvents,
  type BookingStatusEvent,
  type ProviderLocationEvent,
  type TypingNotice,
} from "~/core/realtime/events";
import type { Message } from "~/core/records";
import { bookingStatus, geoPoint, parseMessage } from "~/data/parsers";

// Realtime payloads are read like REST answers, with the same record parsers. An event that cannot
// be read is left out like an unreadable row of a list, with the same warning: the screens keep
// what they showed, and the next event or read brings them on.

const minutes = absentOr(figure);

const statusEvent: Check<BookingStatusEvent> = record({
  bookingId: text,
  status: bookingStatus,
  providerLocation: absentOr(geoPoint),
  etaMinutes: minutes,
});

const locationEvent: Check<ProviderLocationEvent> = record({
  bookingId: text,
  location: geoPoint,
  etaMinutes: minutes,
});

const typingNotice: Check<TypingNotice> = record({
  bookingId: text,
  isTyping: (value, where) => absentOr(flag)(value, where) ?? false,
});

function readOrDrop<T>(read: (payload: unknown) => T): (payload: unknown) => T | null {
  return (payload) => {
    try {
      return read(payload);
    } catch (error) {
      if (isMalformedAnswer(error)) warnDroppedRow(error.where);
      return null;
    }
  };
}

export const parseStatusEvent = readOrDrop(parser(RealtimeEvents.BOOKING_STATUS, statusEvent));
export const parseLocationEvent = readOrDrop(
  parser(RealtimeEvents.PROVIDER_LOCATION, locationEvent),
);
export const parseTypingNotice = readOrDrop(parser(RealtimeEvents.BOOKING_TYPING, typingNotice));
export const parseMessageEvent: (payload: unknown) => Message | null = readOrDrop(parseMessage);
