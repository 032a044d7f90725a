import { lazyDateFormat, onFirstUse } from "~/core/onFirstUse";
import type { Attachment, Message } from "~/core/records";
import { apiBaseUrl } from "~/core/settings";

// The thread's list rules, kept apart from React so that each rule can be checked on its own.

export const OPTIMISTIC_ID_PREFIX = "opt-";

export function buildOptimisticMessage(
  bookingId: string,
  senderId: string,
  body: string,
  attachments: readonly Attachment[],
  now: Date,
): Message {
  return {
    id: `${OPTIMISTIC_ID_PREFIX}${now.getTime()}`,
    bookingId,
    senderId,
    body,
    attachments: [...attachments],
    createdAt: now.toISOString(),
    readAt: null,
  };
}

/**
 * A live message joins the end of the thread unless it is the echo of the customer's own, which
 * the send already placed. While the customer is not known yet nothing can be told apart.
 */
export function appendLiveMessage(
  thread: readonly Message[],
  message: Message,
  currentUserId: string,
): readonly Message[] {
  if (currentUserId !== "" && message.senderId === currentUserId) return thread;
  return [...thread, message];
}

/** The server's stored message takes the optimistic one's place, wherever the thread has moved it. */
export function replaceMessage(
  thread: readonly Message[],
  id: string,
  stored: Message,
): readonly Message[] {
  return thread.map((message) => (message.id === id ? stored : message));
}

export function removeMessage(thread: readonly Message[], id: string): readonly Message[] {
  return thread.filter((message) => message.id !== id);
}

export function isOwnMessage(message: Pick<Message, "senderId">, currentUserId: string): boolean {
  return currentUserId !== "" && message.senderId === currentUserId;
}

/**
 * The pictures' addresses. Only web addresses become pictures: a message from elsewhere may carry
 * anything in its list, or no list at all, and a "javascript:" or "data:" address must never
 * reach an image. A path ("/uploads/a.jpg") names a file the API stores, so it is read there.
 */
export function displayableAttachments(message: Pick<Message, "attachments">): Attachment[] {
  const list: unknown = message.attachments;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const address = typeof entry === "string" ? webAddress(entry) : null;
    return address === null ? [] : [address];
  });
}

// The API's address is absolute, or a path on the page's own origin.
const apiOrigin = onFirstUse(() => new URL(apiBaseUrl || "/", location.href).origin);

function webAddress(text: string): string | null {
  try {
    const url = new URL(text, apiOrigin());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

const timeFormat = lazyDateFormat({
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "09:05" in the device's time zone; empty when the instant is missing or unreadable. */
export function messageTime(createdAt: unknown): string {
  if (typeof createdAt !== "string" || createdAt === "") return "";
  const instant = new Date(createdAt);
  return Number.isNaN(instant.getTime()) ? "" : timeFormat().format(instant);
}

const dayFormat = lazyDateFormat({
  weekday: "long",
  day: "numeric",
  month: "long",
});

/** e.g. "lundi 3 mars": the one date the thread shows, the day it is drawn. */
export function threadDateLabel(today: Date): string {
  return dayFormat().format(today);
}
