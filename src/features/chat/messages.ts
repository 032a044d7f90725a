import { lazyDateFormat, onFirstUse } from "~/core/onFirstUse";
import type { Attachment, Message } from "~/core/records";
import { apiBaseUrl } from "~/core/settings";

// How the thread draws a message, kept apart from React so that each rule can be checked on its own.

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
