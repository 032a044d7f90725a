import {
  absentOr,
  figure,
  optional,
  parser,
  record,
  rows,
  text,
  type Check,
} from "~/core/parse/check";

/** Something that happened to one of the customer's bookings, as the backend worded it. */
export interface CustomerNotification {
  id: string;
  /** "status", "message" or "report"; a kind added later is shown by its texts all the same. */
  kind: string;
  bookingId?: string | null;
  title: string;
  body: string;
  createdAt: string;
  readAt?: string | null;
}

export interface NotificationPage {
  data: CustomerNotification[];
  /** How many are unread in all, beyond the page too. */
  unread: number;
}

const notification: Check<CustomerNotification> = record({
  id: text,
  kind: text,
  bookingId: optional(text),
  title: text,
  body: text,
  createdAt: text,
  readAt: optional(text),
});

const page = record({ data: rows(notification), unread: absentOr(figure) });

/** A backend that does not give the count gets it from the page it sent. */
export const parseNotificationPage = (value: unknown): NotificationPage => {
  const { data, unread } = parser("notifications", page)(value);
  return { data, unread: unread ?? data.filter((item) => !item.readAt).length };
};

export const parseUnreadCount = parser("notificationsRead", record({ unread: figure }));
