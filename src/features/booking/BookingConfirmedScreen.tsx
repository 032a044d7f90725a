/*
 * Shows a booking after it was made, as a success page while it is upcoming and as a plain summary
 * with its status otherwise. The route hook supplies the id and the booking, from which the story
 * decides the layout and whether the customer is sent to another page. The id is enough for
 * tracking, while copying and moving need the booking itself. Missing values become an ellipsis,
 * so the layout stands before the read completes.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { formatInstantOr } from "~/core/booking/dates";
import { bookingPath } from "~/core/booking/paths";
import { bookingStory } from "~/core/booking/story";
import { categoryName } from "~/core/categoryName";
import { useRouteBooking } from "~/data/useRouteBooking";
import { BookingUnavailable, needsBookingUnavailable } from "./BookingUnavailable";
import { useStoryRedirect } from "./useStoryRedirect";
import { canReschedule } from "./bookingChanges";
import { ReportProblemButton } from "./ReportSheet";
import { RescheduleSheet } from "./RescheduleSheet";
import { FIRST_BOOKING_PERCENT } from "~/core/firstBookingOffer";
import {
  bookingAmount,
  discountOf,
  formatAmount,
  formatDateTime,
  toWholeDinars,
} from "~/core/money";
import { fillText } from "~/texts/fillText";
import { firstBookingOfferCatalog } from "~/texts/catalog/firstBookingOffer";
import type { Booking } from "~/core/records";
import { Button } from "~/ui/Button";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { SuccessBadge } from "~/ui/SuccessBadge";
import { SummaryRows } from "~/ui/SummaryRows";
import { TintedButton } from "~/ui/TintedButton";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { bookingChangesCatalog } from "~/texts/catalog/bookingChanges";
import { bookingConfirmedCatalog as texts } from "~/texts/catalog/bookingConfirmed";
import { confirmationCatalog } from "~/texts/catalog/confirmation";
import { generalCatalog } from "~/texts/catalog/general";
import { moneyCatalog } from "~/texts/catalog/money";
import styles from "./BookingConfirmedScreen.module.css";

/**
 * Stands both for a value still loading and for one the booking lacks.
 */
const PENDING = "…";
const COPIED_FOR_MS = 2000;

/**
 * Accepts an undefined booking and still returns the service, date, address and total rows. The
 * status and discount rows appear only when they have something to say. A category id without a
 * readable name gives the general word for a service.
 */
function summaryOf(
  booking: Booking | undefined,
  categoryName: string | undefined,
  statusLabel: string | undefined,
) {
  // Tested for truth below, so an estimate of 0 shows the ellipsis and not a price of zero.
  const estimate = booking?.estimatedPriceMillimes;
  return [
    ...(statusLabel ? [{ label: confirmationCatalog.status, value: statusLabel }] : []),
    {
      label: texts.service,
      value: categoryName ?? (booking?.categoryId ? texts.service : PENDING),
    },
    {
      label: texts.date,
      value: formatInstantOr(booking?.scheduledFor, formatDateTime, PENDING),
    },
    {
      label: texts.address,
      value: booking?.address ? `${booking.address.label} · ${booking.address.city}` : PENDING,
    },
    ...(booking?.discountMillimes
      ? [
          {
            label: fillText(firstBookingOfferCatalog.discountLine, {
              percent: booking.discountPercent ?? FIRST_BOOKING_PERCENT,
            }),
            value: `-${toWholeDinars(discountOf(booking))} ${moneyCatalog.dinar}`,
          },
        ]
      : []),
    {
      label: texts.total,
      value: booking && estimate ? formatAmount(bookingAmount(booking)) : PENDING,
    },
  ];
}

/**
 * Being async turns a missing `navigator.clipboard` into a rejection, which the caller absorbs,
 * where a plain function would throw inside the click. The write itself still starts at once,
 * within the tap.
 */
async function writeClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export default function BookingConfirmedScreen() {
  const navigate = useNavigate();
  // The create answer stands in for the booking until the screen's own read of it arrives.
  const route = useRouteBooking();
  const { id, booking, category } = route;
  const [copied, setCopied] = useState(false);
  // Kept in a ref so that changing it does not render and every render sees the same timer.
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Stops the timer when the screen is left; the ref is read at that moment, not at mount.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);
  const [rescheduling, setRescheduling] = useState(false);
  const toast = useToast();
  const leaving = useStoryRedirect(route, "confirmed");
  // Undefined until the booking is read, and the screen is then laid out as for an upcoming one.
  const story = booking && bookingStory(booking);
  // Only an upcoming booking is tracked; one called off (or of a status this app does not know)
  // is shown as its summary, with its status and nothing to follow.
  const upcoming = !story || story.can.track;

  const copy = () => {
    const reference = booking?.reference;
    // Covers a booking not yet loaded as well as a null or empty reference.
    if (!reference) return;
    writeClipboard(reference).then(
      () => {
        setCopied(true);
        // A copy while "Copié !" shows keeps the first one's timer, which brings "Copier" back.
        copiedTimer.current ??= setTimeout(() => {
          // Emptied so that the next copy can start a timer; otherwise `??=` would keep the spent
          // one and "Copié !" would never go away again.
          copiedTimer.current = undefined;
          setCopied(false);
        }, COPIED_FOR_MS);
      },
      () => {},
    );
  };

  // The early returns come after all the hooks, whose order must be the same on each render. A
  // booking that is unknown or could not be read is dealt with first.
  if (needsBookingUnavailable(route)) return <BookingUnavailable route={route} />;
  // Draws nothing during a redirect, so the confirmation does not flash by.
  if (leaving) return null;

  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <main className={styles.content}>
        {upcoming ? (
          <>
            <SuccessBadge confetti />
            <h1 className={styles.heading}>{texts.heading}</h1>
            <p className={styles.lead}>
              {texts.sentLine}
              <br />
              {texts.contactLine}
            </p>
          </>
        ) : (
          <h1 className={styles.heading}>{confirmationCatalog.summaryHeading}</h1>
        )}

        <section className={styles.card}>
          <div className={styles.reference}>
            <div>
              <p className={styles.caption}>{texts.referenceCaption}</p>
              <p className={styles.referenceValue}>#{booking?.reference || PENDING}</p>
            </div>
            <TintedButton className={styles.copy} onClick={copy}>
              <span aria-hidden="true">⧉</span> {copied ? texts.copied : texts.copy}
            </TintedButton>
          </div>
          <hr className={styles.divider} />
          <SummaryRows
            rows={summaryOf(
              booking,
              category && categoryName(category),
              upcoming ? undefined : story?.label,
            )}
          />
        </section>

        {booking && canReschedule(booking, new Date()) && (
          <>
            <Button variant="secondary" size="md" onClick={() => setRescheduling(true)}>
              {bookingChangesCatalog.reschedule.open}
            </Button>
            <RescheduleSheet
              booking={booking}
              open={rescheduling}
              onClose={() => setRescheduling(false)}
              onMoved={() => {
                // Only closes the sheet and announces the move; the date in the summary comes from
                // the booking that the route hook returns.
                setRescheduling(false);
                toast.show(bookingChangesCatalog.reschedule.done);
              }}
            />
          </>
        )}
        <ReportProblemButton bookingId={id} status={booking?.status} />

        <Button variant="ghost" onClick={() => navigate("/home", { replace: true })}>
          {generalCatalog.backHome}
        </Button>
      </main>

      {upcoming && (
        <ScreenCTA>
          <Button fullWidth onClick={() => id && navigate(bookingPath(id, "track"))}>
            {texts.track}
          </Button>
        </ScreenCTA>
      )}
    </ScreenFrame>
  );
}
