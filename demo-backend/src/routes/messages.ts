// A booking's chat: its history, and the messages its parties send, each stored once.
import { z } from "zod";
import type { Db } from "../database";
import { prose, safeString } from "../http/validation";
import { newId, nowIso } from "../ids";
import { toMessage, type MessageRow } from "../records";

export const messageBody = z.object({
  body: prose(2000).min(1),
  attachments: z.array(safeString().max(2048)).max(5).optional(),
  // Made on the sender's device for each message: a send repeated after a lost answer, a reload
  // or a restart names the message it already made.
  clientId: z
    .string()
    .regex(/^[\x21-\x7e]{1,64}$/, "De 1 à 64 caractères ASCII visibles")
    .optional(),
});

export type MessageInput = z.infer<typeof messageBody>;

/** What the chat screen shows of a thread: far more than a screenful, never a whole archive. */
const MESSAGE_HISTORY = 200;

export function createMessageDesk(db: Db) {
  // The most recent messages, oldest first as the thread shows them.
  const recentOf = db.prepare<[string, number], MessageRow>(`
    SELECT * FROM (
      SELECT *, rowid AS seq FROM messages WHERE booking_id = ?
      ORDER BY created_at DESC, rowid DESC LIMIT ?
    ) ORDER BY created_at, seq`);
  const insert = db.prepare(`
    INSERT INTO messages (id, booking_id, sender_id, body, attachments, created_at, read_at)
    VALUES (?, ?, ?, ?, ?, ?, NULL)`);
  const find = db.prepare<[string], MessageRow>("SELECT * FROM messages WHERE id = ?");
  const findSent = db.prepare<[string, string, string], MessageRow>(`
    SELECT messages.* FROM message_client_ids JOIN messages ON messages.id = message_id
    WHERE message_client_ids.booking_id = ? AND message_client_ids.sender_id = ? AND client_id = ?`);
  const rememberSent = db.prepare(
    "INSERT INTO message_client_ids (booking_id, sender_id, client_id, message_id) VALUES (?, ?, ?, ?)",
  );

  return {
    recent: (bookingId: string) => recentOf.all(bookingId, MESSAGE_HISTORY).map(toMessage),

    /** The message this sender already stored under the client id, in this booking's thread. */
    earlier(bookingId: string, senderId: string, clientId: string | undefined) {
      const row = clientId === undefined ? undefined : findSent.get(bookingId, senderId, clientId);
      return row && toMessage(row);
    },

    store(bookingId: string, senderId: string, input: MessageInput) {
      const id = newId("msg");
      db.transaction(() => {
        const attachments = JSON.stringify(input.attachments ?? []);
        insert.run(id, bookingId, senderId, input.body, attachments, nowIso());
        if (input.clientId) rememberSent.run(bookingId, senderId, input.clientId, id);
      })();
      return toMessage(find.get(id)!);
    },
  };
}
