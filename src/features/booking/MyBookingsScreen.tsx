import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { api } from "~/core/api/client";
import { rowTarget, sortNewestFirst } from "./bookingList";
import type { Booking } from "~/core/records";
import { catalog } from "~/texts/catalog";
import { BookingRow } from "./BookingRow";
import { BottomTabBar } from "~/ui/BottomTabBar";
import { Button } from "~/ui/Button";
import { ScreenFrame } from "~/ui/ScreenFrame";
import styles from "./MyBookingsScreen.module.css";

const texts = catalog.myBookings;
const PLACEHOLDER_ROWS = 3;

async function loadBookings(): Promise<Booking[]> {
  try {
    const page = await api.bookings.list({ expand: "provider,category" });
    return sortNewestFirst(Array.isArray(page?.data) ? page.data : []);
  } catch {
    // A failed load reads as an empty list; the refresh button stays there to try again.
    return [];
  }
}

export default function MyBookingsScreen() {
  const navigate = useNavigate();
  /** None until a first load completes. */
  const [bookings, setBookings] = useState<Booking[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Loads may overlap (a refresh during the first load): whichever answer arrives last is shown.
  const load = useCallback(async () => setBookings(await loadBookings()), []);

  useEffect(() => {
    load();
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  return (
    <ScreenFrame>
      <main className={styles.content}>
        <header className={styles.header}>
          <h1 className={styles.title}>{texts.title}</h1>
          <button
            type="button"
            className={styles.refresh}
            disabled={refreshing}
            aria-busy={refreshing || undefined}
            onClick={refresh}
          >
            <span className={styles.sign} data-turning={refreshing} aria-hidden="true">
              ↻
            </span>
            {texts.refreshAction}
          </button>
        </header>

        {bookings === null ? (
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
            {bookings.map((booking) => (
              <li key={booking.id}>
                <BookingRow booking={booking} onPress={() => navigate(rowTarget(booking))} />
              </li>
            ))}
          </ul>
        )}
      </main>
      <BottomTabBar active="requests" variant="bookings" />
    </ScreenFrame>
  );
}
