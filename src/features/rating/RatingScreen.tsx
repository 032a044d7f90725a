/*
 * Lets the customer rate the booking named in the route with stars, tags and a comment, then
 * leaves for the start route. The three inputs are local state, while sending, failed and already
 * rated are worked out at each render from the mutation and the booking as read. The views are
 * tried in a fixed order: booking not found, redirect to another screen, already rated, and last
 * the form. All hooks stand above these early returns, because React needs the same hooks to run
 * in each render.
 */
import { useState } from "react";
import { backParent } from "~/core/backParents";
import { useBack } from "~/ui/useBack";
import { useNavigate } from "react-router";
import { buildRatingInput, COMMENT_MAX_LENGTH, ratingTags, toggleTag } from "./rating";
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import { BookingReadNotice, BookingUnavailable } from "~/features/booking/BookingUnavailable";
import { useStoryRedirect } from "~/features/booking/useStoryRedirect";
import { useRateBooking } from "~/data/bookings";
import { isApiError } from "~/data/client";
import { useRouteBooking } from "~/data/useRouteBooking";
import type { RatingTag } from "~/core/records";
import { unsafeTextMessage } from "~/core/text";
import { generalCatalog } from "~/texts/catalog/general";
import { ratingCatalog } from "~/texts/catalog/rating";
import { ratingScreenCatalog as texts } from "~/texts/catalog/ratingScreen";
import { fillText } from "~/texts/fillText";
import { BusyLabel } from "~/ui/BusyLabel";
import { Button } from "~/ui/Button";
import { CountedTextArea } from "~/ui/CountedTextArea";
import { IconButton } from "~/ui/IconButton";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { StarRating } from "./StarRating";
import { TagChips } from "./TagChips";
import styles from "./RatingScreen.module.css";

/**
 * The query carries the outcome to the start route, since this screen is gone by then; skipping
 * goes to the plain "/" instead.
 */
const RATED_PATH = "/?toast=rating_success";

/** The backend keeps one rating per job; a second one is refused with this code. */
const ALREADY_RATED = "ALREADY_RATED";

/**
 * Both the status and the code must match, so a 409 for another reason still shows as a failure.
 * The isApiError check comes first because it narrows the unknown error enough to read its code.
 */
const refusedAsRated = (error: unknown) => isApiError(error, 409) && error.code === ALREADY_RATED;

export default function RatingScreen() {
  const navigate = useNavigate();
  const route = useRouteBooking();
  const back = useBack(backParent.booking(route.id, "rate"));
  const { id, provider } = route;
  // 0 means that no star is chosen yet. The stars report 1 to 5 only, so a score once given can be
  // changed but not taken back.
  const [score, setScore] = useState(0);
  const [tags, setTags] = useState<RatingTag[]>([]);
  const [comment, setComment] = useState("");
  const rate = useRateBooking();
  // Submitting stays set after success: the screen is being left.
  const submitting = rate.isPending || rate.isSuccess;
  // Rated before (on another device, in another tab): said as such, never as a failure.
  const alreadyRated =
    refusedAsRated(rate.error) || (Boolean(route.booking?.rating) && !rate.isSuccess);
  // Never set together with alreadyRated, so the customer sees either the failure or the notice.
  // Sending again resets the mutation's error, which removes the message while the new attempt
  // runs.
  const error = rate.isError && !alreadyRated ? texts.failure : undefined;
  const leaving = useStoryRedirect(route, "rate");

  // Checked on the text as typed, at each render: a message blocks sending and is shown with the
  // text box, undefined lets the comment through.
  const commentError = unsafeTextMessage(comment, { multiline: true });

  const send = () => {
    // Repeats the conditions that disable the button and adds the id, without which there is no
    // booking to rate. With a score of 0, for example, nothing is sent.
    if (!id || score === 0 || commentError || submitting) return;
    // The callback is given to mutate and not to the hook: TanStack Query skips it once the
    // component has unmounted, so a customer who left during sending is not pulled to the start
    // route.
    rate.mutate(buildRatingInput(id, score, tags, comment), {
      onSuccess: () => void navigate(RATED_PATH),
    });
  };

  // A rating needs only the route's id: the booking only names the provider.
  if (route.state === "not-found") return <BookingUnavailable route={route} />;
  // Draws nothing while the redirect takes effect, so the form does not flash for a booking that
  // cannot be rated yet.
  if (leaving) return null;
  // After a successful send, a fresh read of the booking may already hold the new rating. The
  // alreadyRated condition leaves that case out, so the busy form stays until navigation instead
  // of this notice appearing.
  if (alreadyRated) {
    return (
      <ScreenFrame>
        <header className={styles.topBar}>
          <IconButton label={generalCatalog.close} onClick={back}>
            ✕
          </IconButton>
        </header>
        <main className={styles.content}>
          <p className={styles.heading} role="status">
            {ratingCatalog.alreadyRated}
          </p>
        </main>
        <ScreenCTA className={styles.footer}>
          <Button fullWidth onClick={() => navigate("/")}>
            {generalCatalog.backHome}
          </Button>
        </ScreenCTA>
      </ScreenFrame>
    );
  }

  // Also shown while the booking loads or when its provider cannot be read: the portrait then
  // holds only the check mark, and the line below the heading names no one.
  return (
    <ScreenFrame>
      <header className={styles.topBar}>
        <IconButton label={generalCatalog.close} onClick={back}>
          ✕
        </IconButton>
        <button type="button" className={styles.skip} onClick={() => navigate("/")}>
          {texts.skip}
        </button>
      </header>

      <main className={styles.content}>
        <BookingReadNotice route={route} className={styles.notice} />
        <div className={styles.portrait} aria-hidden="true">
          {provider && <span className={styles.initials}>{initialsOf(provider.user)}</span>}
          <span className={styles.check}>✓</span>
        </div>
        <h1 className={styles.heading}>{texts.heading}</h1>
        <p className={styles.providerLine}>
          {provider
            ? fillText(texts.providerService, { name: fullNameOf(provider.user) })
            : texts.providerLine}
        </p>

        <StarRating score={score} onChange={setScore} />

        <section className={styles.section}>
          <h2 className={styles.caption}>{texts.tagsCaption}</h2>
          <TagChips
            tags={ratingTags()}
            chosen={tags}
            onToggle={(tag) => setTags((current) => toggleTag(current, tag))}
          />
        </section>

        <section className={styles.section}>
          <h2 className={styles.caption}>{texts.commentCaption}</h2>
          <CountedTextArea
            label={texts.commentCaption}
            placeholder={texts.commentPlaceholder}
            rows={3}
            maxLength={COMMENT_MAX_LENGTH}
            value={comment}
            onChange={setComment}
            error={commentError}
          />
        </section>

        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
      </main>

      <ScreenCTA className={styles.footer}>
        <Button
          fullWidth
          disabled={score === 0 || commentError !== undefined || submitting}
          aria-busy={submitting || undefined}
          onClick={send}
        >
          <BusyLabel busy={submitting} label={texts.send} />
        </Button>
      </ScreenCTA>
    </ScreenFrame>
  );
}
