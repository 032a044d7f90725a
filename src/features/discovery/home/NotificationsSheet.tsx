/*
 * Draws a page of notifications in a sheet, or the loading, failure or empty view in its place. It
 * holds no state: the page and the read's flags come in as props, and retrying, opening and
 * closing go back out through callbacks. An entry turns its notification into a booking path and
 * hands that path to `onOpen`, so navigation is left to the caller.
 */
import { bookingPath } from "~/core/booking/paths";
import { formatInstantOr } from "~/core/booking/dates";
import { formatDateTime } from "~/core/money";
import type { CustomerNotification, NotificationPage } from "~/data/notifications";
import { generalCatalog } from "~/texts/catalog/general";
import { notificationsCatalog as texts } from "~/texts/catalog/notifications";
import { Button } from "~/ui/Button";
import { ReadFailure } from "~/ui/ReadFailure";
import { Sheet } from "~/ui/Sheet";
import styles from "./NotificationsSheet.module.css";

export interface NotificationsSheetProps {
  open: boolean;
  /**
   * Undefined until a read has answered. Once there is a page it is drawn whatever `failed` says,
   * so a later failed refresh does not hide the list.
   */
  page: NotificationPage | undefined;
  failed: boolean;
  retrying: boolean;
  onRetry: () => void;
  /** Opens the screen of the booking a notification is about. */
  onOpen: (path: string) => void;
  onClose: () => void;
}

/** A message leads to the chat; anything else to the booking, which finds its stage's screen. */
const pathOf = ({ kind, bookingId }: CustomerNotification) =>
  bookingId ? bookingPath(bookingId, kind === "message" ? "chat" : "confirmed") : undefined;

/**
 * Renders a button when the notification has a booking, and a plain block with the same look when
 * it has none, so nothing focusable leads nowhere.
 */
function Entry({
  notification,
  onOpen,
}: {
  notification: CustomerNotification;
  onOpen: (path: string) => void;
}) {
  // Taken from the notification itself: a null `readAt` counts as unread, and the mark goes as
  // soon as a page with a read time is passed in.
  const unread = !notification.readAt;
  const path = pathOf(notification);
  // Built once because both wrappers below show it. It is made of spans since a button may not
  // contain block elements.
  const content = (
    <>
      <span className={styles.head}>
        <span className={styles.title}>{notification.title}</span>
        {unread && <span className={styles.unread}>{texts.unread}</span>}
      </span>
      <span className={styles.body}>{notification.body}</span>
      <span className={styles.time}>
        {formatInstantOr(notification.createdAt, formatDateTime, "")}
      </span>
    </>
  );
  return (
    <li className={styles.entry} data-unread={unread}>
      {path ? (
        <button type="button" className={styles.open} onClick={() => onOpen(path)}>
          {content}
        </button>
      ) : (
        <div className={styles.open}>{content}</div>
      )}
    </li>
  );
}

/** The customer's notifications, newest first, the ones unread when it opened marked as such. */
export function NotificationsSheet({
  open,
  page,
  failed,
  retrying,
  onRetry,
  onOpen,
  onClose,
}: NotificationsSheetProps) {
  // The order of the tests matters: a page wins over a failure, and loading is what remains when
  // there is neither. The close button sits outside the choice, so the sheet can be left in any of
  // these states.
  return (
    <Sheet open={open} onClose={onClose} title={texts.title}>
      {page ? (
        page.data.length === 0 ? (
          <p className={styles.empty}>{texts.empty}</p>
        ) : (
          <ul className={styles.list}>
            {page.data.map((notification) => (
              <Entry key={notification.id} notification={notification} onOpen={onOpen} />
            ))}
          </ul>
        )
      ) : failed ? (
        <ReadFailure onRetry={onRetry} retrying={retrying} />
      ) : (
        <p className={styles.empty} role="status">
          {texts.loading}
        </p>
      )}
      <Button variant="ghost" size="md" onClick={onClose}>
        {generalCatalog.close}
      </Button>
    </Sheet>
  );
}
