/*
 * Shows the customer's bookings from one query, with a refresh button above and the tab bar below.
 * The query's data and error state decide what is drawn: placeholders, a failure notice, an empty
 * message or the list. Refresh and retry share one refetch, and pressing a row or its rebook
 * button navigates to a target worked out from that booking.
 */
import { useQuery } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { rebookTarget, rowTarget } from "./bookingList";
import { myBookingsQuery } from "~/data/bookings";
import { bookingRowsCatalog } from "~/texts/catalog/bookingRows";
import { myBookingsCatalog } from "~/texts/catalog/myBookings";
import { BookingRow } from "./BookingRow";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { Button } from "~/ui/Button";
import { ReadFailure } from "~/ui/ReadFailure";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { TintedButton } from "~/ui/TintedButton";
import styles from "./MyBookingsScreen.module.css";

const texts = myBookingsCatalog;
/**
 * Only sets how many grey rows stand in during the first load; it puts no limit on the real list.
 */
const PLACEHOLDER_ROWS = 3;

export default function MyBookingsScreen() {
  const navigate = useNavigate();
  const read = useQuery(myBookingsQuery());
  // Stays undefined until a read succeeds, and keeps the last good list when a later refetch
  // fails.
  const bookings = read.data;
  // True during the first load as well as later refetches, so the button cannot start a second
  // read over a running one.
  const refreshing = read.isFetching;
  const refresh = () => void read.refetch();

  // The order of the cases matters. An error without data draws the notice alone, an error with
  // data draws it above the old list, and missing data without an error means still loading. Only
  // then is length 0 a real empty list.
  return (
    <ScreenFrame>
      <main className={styles.content}>
        <header className={styles.header}>
          <h1 className={styles.title}>{texts.title}</h1>
          <TintedButton disabled={refreshing} aria-busy={refreshing || undefined} onClick={refresh}>
            <span className={styles.sign} data-turning={refreshing} aria-hidden="true">
              ↻
            </span>
            {texts.refreshAction}
          </TintedButton>
        </header>

        {read.isError && <ReadFailure onRetry={refresh} retrying={refreshing} />}
        {read.isError && !bookings ? null : !bookings ? (
          <div className={styles.list} aria-hidden="true">
            {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
              <div key={index} className={styles.placeholder} data-testid="booking-placeholder" />
            ))}
          </div>
        ) : bookings.length === 0 ? (
          <div className={styles.empty}>
            <span className={styles.emptyIcon} aria-hidden="true">
              📋
            </span>
            <p>{texts.emptyMessage}</p>
            <Button variant="ghost" size="md" onClick={() => navigate("/")}>
              {texts.emptyAction}
            </Button>
          </div>
        ) : (
          <ul className={styles.list}>
            {bookings.map((booking) => {
              // Falsy for a booking that cannot be made again, in which case the item holds the
              // row alone.
              const rebook = rebookTarget(booking);
              return (
                <li key={booking.id} className={styles.item}>
                  <BookingRow booking={booking} onPress={() => navigate(rowTarget(booking))} />
                  {rebook && (
                    <TintedButton className={styles.rebook} onClick={() => navigate(rebook)}>
                      {bookingRowsCatalog.rebook}
                    </TintedButton>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </main>
      <BottomTabBar active="requests" />
    </ScreenFrame>
  );
}
