import { useNavigate } from "react-router";
import type { RouteBooking } from "~/data/useRouteBooking";
import { bookingUnavailableCatalog as texts } from "~/texts/catalog/bookingUnavailable";
import { generalCatalog } from "~/texts/catalog/general";
import { cx } from "~/ui/classNames";
import { MissingRecord, ReadFailure } from "~/ui/ReadFailure";
import { ScreenFrame } from "~/ui/ScreenFrame";
import styles from "./BookingUnavailable.module.css";

/**
 * Takes the whole screen in place of a booking screen that has nothing to show: the backend does
 * not know the booking, or (for a screen that needs it) it could not be read.
 */
export function BookingUnavailable({ route }: { route: RouteBooking }) {
  const navigate = useNavigate();
  return (
    <ScreenFrame>
      <main>
        {route.state === "not-found" ? (
          <MissingRecord
            title={texts.title}
            body={texts.body}
            actionLabel={generalCatalog.backHome}
            onAction={() => void navigate("/home", { replace: true })}
          />
        ) : (
          <ReadFailure onRetry={route.retry} retrying={route.retrying} />
        )}
      </main>
    </ScreenFrame>
  );
}

/** Whether a screen that needs its booking shows `BookingUnavailable` instead. */
export function needsBookingUnavailable(route: RouteBooking): boolean {
  return route.state === "not-found" || route.state === "failed";
}

export interface BookingReadNoticeProps {
  route: RouteBooking;
  /** Laid over a screen that fills the whole height, below its header. */
  floating?: boolean;
  className?: string;
}

/**
 * For a screen that works on live data without its booking: a line saying the booking could not
 * be read, with a retry, while the rest of the screen goes on. Nothing is drawn otherwise.
 */
export function BookingReadNotice({ route, floating = false, className }: BookingReadNoticeProps) {
  if (route.state !== "failed") return null;
  return (
    <p className={cx(styles.notice, floating && styles.floating, className)} role="alert">
      <span>{generalCatalog.genericFailure}</span>
      <button
        type="button"
        className={styles.retry}
        onClick={route.retry}
        disabled={route.retrying}
      >
        {texts.retry}
      </button>
    </p>
  );
}
