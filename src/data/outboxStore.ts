import type { KeyValueStore } from "~/core/store";
import type { Attachment } from "~/core/records";

export type Delivery = "sending" | "failed";

/** A message the customer wrote that the backend has not stored yet; its text is kept until then. */
export interface PendingMessage {
  /**
   * Made on the device; names the bubble until the stored message takes its place, and tells the
   * backend that a send repeated after a lost answer is the same message.
   */
  clientId: string;
  bookingId: string;
  body: string;
  attachments: readonly Attachment[];
  createdAt: string;
  state: Delivery;
  /** The backend turned it down for good: it goes again only when the customer asks. */
  refused?: true;
}

// One entry per customer: messages held for one person never leave under another's session.
const keyOf = (customerId: string) => `mt_outbox_${customerId}`;

const isText = (value: unknown): value is string => typeof value === "string";

/**
 * A held message as an earlier visit stored it, or null. Nothing was on its way when that visit
 * ended, so a message it was sending counts as not sent.
 */
function readHeld(value: unknown): PendingMessage | null {
  if (value === null || typeof value !== "object") return null;
  const { clientId, bookingId, body, attachments, createdAt, refused } = value as Record<
    string,
    unknown
  >;
  if (!isText(clientId) || !isText(bookingId) || !isText(body) || !isText(createdAt)) return null;
  if (!Array.isArray(attachments) || !attachments.every(isText)) return null;
  return {
    clientId,
    bookingId,
    body,
    attachments,
    createdAt,
    state: "failed",
    ...(refused === true && { refused }),
  };
}

function parseHeld(text: string | null): PendingMessage[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry: unknown) => readHeld(entry) ?? []);
  } catch {
    return [];
  }
}

export interface OutboxBook {
  read(customerId: string): Promise<PendingMessage[]>;
  /** Stores the customer's held messages as they are now, after every earlier change. */
  write(customerId: string, held: readonly PendingMessage[]): Promise<void>;
  forget(customerId: string): Promise<void>;
}

/** The held messages on the device, written in the order of the changes that made them. */
export function outboxBook(store: KeyValueStore): OutboxBook {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    read: (customerId) => inTurn(async () => parseHeld(await store.get(keyOf(customerId)))),
    write: (customerId, held) =>
      inTurn(() =>
        held.length > 0
          ? store.set(keyOf(customerId), JSON.stringify(held))
          : store.remove(keyOf(customerId)),
      ),
    forget: (customerId) => inTurn(() => store.remove(keyOf(customerId))),
  };
}
