/*
 * Serves the signed-in customer's notifications: a page of the list with its counts, and the
 * marking of some or all as read. Every statement filters on the caller's user id, so a request
 * reads and changes that customer's rows alone. Both routes take the unread number from the same
 * count query.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { AppContext } from "../context";
import { identifier, parse } from "../http/validation";
import { nowIso } from "../ids";
import { toNotification, type NotificationRow } from "../notifications";

/**
 * Query values arrive as text, hence the coercion. Without any, the first 30 are answered; page 0
 * or a pageSize of 101 is refused.
 */
const listQuery = z.object({
  page: z.coerce.number().int().min(1).max(10_000).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(30),
});

// Without ids, every notification of the customer is marked read (the bell was opened).
const readBody = z.object({ ids: z.array(identifier).min(1).max(100).optional() }).default({});

export function notificationRoutes(app: FastifyInstance, { db, guard }: AppContext) {
  // Rows with the same date are ordered by rowid, so that pages do not overlap on a tie.
  const pageOf = db.prepare<[string, number, number], NotificationRow>(`
    SELECT * FROM notifications WHERE user_id = ?
    ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`);
  // sum over no rows is NULL; coalesce turns it into 0 for a customer without notifications.
  const countsOf = db.prepare<[string], { total: number; unread: number }>(`
    SELECT count(*) AS total, coalesce(sum(read_at IS NULL), 0) AS unread
    FROM notifications WHERE user_id = ?`);
  // Only unread rows are touched, so the date of a first reading is kept.
  const markAll = db.prepare<[string, string]>(
    "UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL",
  );
  // The ids travel as one JSON array in one parameter, so a single prepared statement serves any
  // number of them.
  const markSome = db.prepare<[string, string, string]>(`
    UPDATE notifications SET read_at = ?
    WHERE user_id = ? AND read_at IS NULL AND id IN (SELECT value FROM json_each(?))`);

  app.get("/users/me/notifications", async (request) => {
    const user = guard.caller(request);
    const { page, pageSize } = parse(listQuery, request.query);
    return {
      data: pageOf.all(user.id, pageSize, (page - 1) * pageSize).map(toNotification),
      page,
      pageSize,
      ...countsOf.get(user.id)!,
    };
  });

  app.post("/users/me/notifications/read", async (request) => {
    const user = guard.caller(request);
    const { ids } = parse(readBody, request.body);
    if (ids) markSome.run(nowIso(), user.id, JSON.stringify(ids));
    else markAll.run(nowIso(), user.id);
    // Counted after the update, so the number is what remains unread.
    return { unread: countsOf.get(user.id)!.unread };
  });
}
