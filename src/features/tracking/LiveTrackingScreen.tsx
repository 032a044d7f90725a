/*
 * Shows one booking's live trip over a map and lets the customer pay, chat or cancel from it. The
 * booking as read and the tracker's live values meet in a single status, and the minutes,
 * headings, story and sheet are all worked out from that status on each render. The story then
 * decides which actions are offered and whether the page hands over to another one. Live events,
 * the clock and the cancel request each cause a new render, so nothing derived is kept in state.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { bookingPath } from "~/core/booking/paths";
import { bookingStory } from "~/core/booking/story";
import { backParent } from "~/core/backParents";
import { homeWithNotice } from "~/core/homeNotice";
import { knownStatus } from "~/core/records";
import { useRouteBooking } from "~/data/useRouteBooking";
import { phoneLink } from "~/core/phoneLink";
import { fullNameOf, providerSummary } from "~/core/providerSummary";
import { useCancelBooking } from "~/data/bookings";
import { BookingReadNotice, BookingUnavailable } from "~/features/booking/BookingUnavailable";
import { ReportProblemButton } from "~/features/booking/ReportSheet";
import { useStoryRedirect } from "~/features/booking/useStoryRedirect";
import { minutesToArrival, useClock } from "./arrival";
import { useBookingTracker } from "./useBookingTracker";
import { generalCatalog } from "~/texts/catalog/general";
import { trackingCatalog } from "~/texts/catalog/tracking";
import { trackingSheetCatalog } from "~/texts/catalog/trackingSheet";
import { AddressMarker } from "~/features/map/AddressMarker";
import { BackButton } from "~/ui/IconButton";
import { useBack } from "~/ui/useBack";
import { MapboxMap } from "~/features/map/MapboxMap";
import { nameInitials, ProviderLiveMarker } from "~/features/map/ProviderLiveMarker";
import { ConfirmDialog } from "~/ui/ConfirmDialog";
import { Toast } from "~/ui/Toast";
import { TrackingSheet } from "./TrackingSheet";
import { TripWarning } from "./TripWarning";
import { nextStepOf, trackingView, useArrivalNotice } from "./LiveTrackingScreen.logic";
import styles from "./LiveTrackingScreen.module.css";

const TRACKING_ZOOM = 15;

/**
 * The hooks all run above the two early returns, because React needs the same hooks in the same
 * order even when the booking is not found or the page is leaving.
 */
export default function LiveTrackingScreen() {
  const navigate = useNavigate();
  const route = useRouteBooking();
  const { id: bookingId, booking, provider } = route;
  const cancelBooking = useCancelBooking(bookingId);
  const back = useBack(backParent.booking(bookingId, "track"));
  const live = useBookingTracker(bookingId);
  // Shared by the arrival notice and a failed cancel: the later one replaces the earlier in the
  // toast.
  const [notice, setNotice] = useState<string | null>(null);
  const [confirmingCancel, setConfirmingCancel] = useState(false);
  // Lets the minutes fall between events: an estimate of 5 reads 3 two minutes later.
  const now = useClock();
  // Until the first status event the booking as read tells where things stand.
  const status = live.status ?? knownStatus(booking?.status);
  // The merged status must come after the spread, or a live status still undefined would hide the
  // one read with the booking.
  const minutes = minutesToArrival({ ...live, status, scheduledFor: booking?.scheduledFor }, now);
  const view = trackingView(booking, { ...live, status }, minutes);
  // A booking status that knownStatus does not recognise still reaches the story as its raw text.
  const story = bookingStory({
    status: status ?? booking?.status ?? "",
    payment: booking?.payment,
    rating: booking?.rating,
  });
  const nextStep = nextStepOf(story);
  // A job finished or called off meanwhile goes on to its receipt, rating or summary.
  const leaving = useStoryRedirect(route, "track", {
    paused: cancelBooking.isPending || cancelBooking.isSuccess,
  });

  // Takes the live status, not the merged one: a booking already read as arrived shows that in its
  // title without a notice.
  useArrivalNotice(bookingId, live.status, setNotice);

  const cancel = () => {
    // While a cancel is pending, a further confirmation sends no second request.
    if (!bookingId || cancelBooking.isPending) return;
    cancelBooking.mutate(undefined, {
      // Replacing the entry keeps Back from returning to the cancelled trip. The story redirect is
      // paused during and after the cancel, so it does not compete with this move.
      onSuccess: () => void navigate(homeWithNotice("cancelled"), { replace: true }),
      onError: () => setNotice(generalCatalog.genericFailure),
      // Runs after success and failure alike, so after a failure the customer opens the question
      // again to retry.
      onSettled: () => setConfirmingCancel(false),
    });
  };

  // Without its booking the screen still follows the live status and position.
  if (route.state === "not-found") return <BookingUnavailable route={route} />;
  // Draws nothing while the redirect takes over, so the finished trip does not flash up.
  if (leaving) return null;

  return (
    <main className={styles.screen}>
      {/* The sheet's call and chat buttons sit where the zoom buttons would. */}
      <MapboxMap
        center={view.mapCenter}
        zoom={TRACKING_ZOOM}
        zoomButtons={false}
        className={styles.map}
      >
        {live.providerLocation && (
          <ProviderLiveMarker
            position={live.providerLocation}
            initials={nameInitials(
              provider ? fullNameOf(provider.user) : trackingSheetCatalog.providerName,
            )}
          />
        )}
        <AddressMarker position={view.addressPosition} />
      </MapboxMap>

      <div className={styles.top}>
        <header className={styles.header}>
          <BackButton onClick={back} />
          <div className={styles.headings}>
            <h1 className={styles.title}>{view.title}</h1>
            <p className={styles.subtitle}>{view.subtitle}</p>
          </div>
          {live.connected && (
            <span className={styles.live}>
              <span className={styles.liveDot} aria-hidden="true" />
              {trackingSheetCatalog.live}
            </span>
          )}
        </header>
        {!live.status && !live.providerLocation && (
          <p className={styles.positionPending}>{trackingCatalog.positionPending}</p>
        )}
        <BookingReadNotice route={route} />
        <ReportProblemButton bookingId={bookingId} status={status} />
      </div>

      <TrackingSheet
        status={status}
        stageLabel={view.stageLabel}
        etaMinutes={minutes}
        provider={
          booking &&
          (provider
            ? { ...providerSummary(provider), rating: provider.rating }
            : { initials: booking.providerId.slice(0, 2).toUpperCase() })
        }
        callHref={phoneLink(provider?.user.phone)}
        {...(nextStep &&
          bookingId && {
            nextStep: {
              label: nextStep.label,
              // Adds a history entry, unlike the cancel, so Back from the payment or receipt can
              // return here.
              onPress: () => void navigate(bookingPath(bookingId, nextStep.page)),
            },
          })}
        onChat={() => bookingId && navigate(bookingPath(bookingId, "chat"))}
        {...(story.can.cancel && { onCancel: () => setConfirmingCancel(true) })}
      />

      <ConfirmDialog
        open={confirmingCancel}
        texts={trackingSheetCatalog.cancelQuestion}
        busy={cancelBooking.isPending}
        onConfirm={cancel}
        onClose={() => setConfirmingCancel(false)}
      />

      <Toast text={notice} />
      <TripWarning />
    </main>
  );
}
