/*
 * Shows a booking's invoice with its amounts, lets the customer download it, and offers the one
 * step left, paying or rating. The booking read for the route feeds everything: the redirect, the
 * summary of amounts, the story that decides the next step, and the PDF. The hooks come before the
 * two early returns, so they run in the same order on each render. A failed read then gives way to
 * the retry view, and a booking that belongs on another screen draws nothing while the redirect
 * takes effect.
 */
import { useMutation } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { formatInstantOr } from "~/core/booking/dates";
import { bookingPath, type BookingPage } from "~/core/booking/paths";
import { bookingStory, type BookingStory } from "~/core/booking/story";
import { formatInvoiceDate, paidWith, receiptInitials, receiptSummary } from "./receipt";
import { useRouteBooking } from "~/data/useRouteBooking";
import { fullNameOf, initialsOf } from "~/core/providerSummary";
import { BookingUnavailable, needsBookingUnavailable } from "~/features/booking/BookingUnavailable";
import { ReportProblemButton } from "~/features/booking/ReportSheet";
import { useStoryRedirect } from "~/features/booking/useStoryRedirect";
import { Button } from "~/ui/Button";
import { IconButton } from "~/ui/IconButton";
import { ScreenCTA } from "~/ui/ScreenCTA";
import { ScreenFrame } from "~/ui/ScreenFrame";
import { SuccessBadge } from "~/ui/SuccessBadge";
import { SummaryRows } from "~/ui/SummaryRows";
import { Toast } from "~/ui/Toast";
import { useToast } from "~/ui/useToast";
import { generalCatalog } from "~/texts/catalog/general";
import { paymentCatalog } from "~/texts/catalog/payment";
import { receiptCatalog as texts } from "~/texts/catalog/receipt";
import { fillText } from "~/texts/fillText";
import styles from "./ReceiptScreen.module.css";

/**
 * Stands in for a reference that is absent or empty and for a date that cannot be formatted.
 */
const NONE = "—";

/**
 * The page is turned into a path with the booking's id. The glyph is drawn hidden from assistive
 * technology, so the button's accessible name is the label alone.
 */
interface NextStep {
  page: BookingPage;
  label: string;
  glyph: string;
}

/**
 * What the receipt leads on to: paying while an amount is due, then rating a finished job; a job
 * paid before its end, or paid and rated, offers nothing more.
 */
function nextStepOf({ can }: BookingStory): NextStep | undefined {
  // Payment is asked first: a completed job that is still unpaid leads to "pay", and rating comes
  // up only once nothing can be paid.
  if (can.pay) return { page: "pay", label: paymentCatalog.pay, glyph: "→" };
  if (can.rate) return { page: "rate", label: texts.rate, glyph: "★" };
  return undefined;
}

export default function ReceiptScreen() {
  const navigate = useNavigate();
  // A status told over the channel may have changed the amounts: they wait for the server's.
  const route = useRouteBooking({ whileRereading: "wait" });
  const { id, booking, provider, category } = route;
  const leaving = useStoryRedirect(route, "receipt");
  const toast = useToast();
  // The outcome is a returned word, not an exception: saveInvoice catches its own errors and
  // answers "failed". Only the import of its module can still reject, for instance when the
  // network is down.
  const invoice = useMutation({
    mutationFn: async () => {
      if (!booking) return "failed";
      // The PDF library is fetched on the first press only: most receipts are never downloaded.
      const { saveInvoice } = await import("./invoiceDownload");
      return saveInvoice({ booking, provider, category });
    },
    // Runs after success and after rejection alike. When the import rejects, outcome is undefined,
    // which also differs from "saved", so one test covers both kinds of failure.
    onSettled: (outcome) => {
      if (outcome !== "saved") toast.show(texts.invoiceFailed);
    },
  });
  // Computed ahead of the guards below, so it is also called with an undefined booking while the
  // read is under way.
  const summary = receiptSummary(booking);

  // Has to come before any amount is drawn: without it a failed read would show an invoice built
  // from no booking at all.
  if (needsBookingUnavailable(route)) return <BookingUnavailable route={route} />;
  // Drawing nothing here keeps the amounts from flashing up before the other screen appears.
  if (leaving) return null;
  const payment = booking?.payment;
  const next = booking && nextStepOf(bookingStory(booking));
  const done = booking?.status === "completed";
  // Completion outranks payment: a completed, unpaid booking gets the "done" heading although its
  // button still says to pay. A booking paid before completion gets the "paid" heading, and one
  // that is neither gets the "due" heading.
  const heading = done
    ? paymentCatalog.doneHeading
    : payment
      ? paymentCatalog.paidHeading
      : paymentCatalog.dueHeading;

  // Also drawn while the booking is loading, so each part copes with its absence: the reference is
  // a dash, the download is disabled, and no next step is offered. The provider may be absent for
  // longer, even after the booking has arrived; its name then falls back to a general word and its
  // initials to those derived from the booking.
  return (
    <ScreenFrame>
      <Toast text={toast.text} />
      <header className={styles.band}>
        <span className={styles.circleLarge} aria-hidden="true" />
        <span className={styles.circleSmall} aria-hidden="true" />
        <IconButton
          label={generalCatalog.close}
          className={styles.close}
          onClick={() => navigate("/")}
        >
          ✕
        </IconButton>
        {(done || payment) && <SuccessBadge ring={false} />}
      </header>

      <main className={styles.content}>
        <h1 className={styles.heading}>{heading}</h1>

        <section className={styles.invoice}>
          <div className={styles.invoiceBand}>
            <span aria-hidden="true">🧾</span>
            <div>
              <p className={styles.caption}>{texts.invoice}</p>
              <p className={styles.reference}>#{booking?.reference || NONE}</p>
            </div>
          </div>
          <div className={styles.body}>
            <div className={styles.provider}>
              <span className={styles.initials} aria-hidden="true">
                {provider ? initialsOf(provider.user) : receiptInitials(booking)}
              </span>
              <div>
                <p className={styles.providerName}>
                  {provider ? fullNameOf(provider.user) : texts.provider}
                </p>
                <p className={styles.serviceLine}>
                  {fillText(texts.serviceOn, {
                    date: formatInstantOr(booking?.scheduledFor, formatInvoiceDate, NONE),
                  })}
                </p>
              </div>
            </div>
            <hr className={styles.rule} />
            <SummaryRows rows={summary.lines} />
            <hr className={styles.rule} />
            <p className={styles.total}>
              <span>{summary.total.label}</span>
              <span className={styles.totalAmount}>{summary.total.value}</span>
            </p>
            {payment && (
              <p className={styles.paidWith}>
                {fillText(texts.paidWith, {
                  label: paymentCatalog.paymentMethod,
                  method: paidWith(payment),
                })}
              </p>
            )}
          </div>
        </section>

        <Button
          variant="ghost"
          size="md"
          disabled={!booking}
          loading={invoice.isPending}
          onClick={() => invoice.mutate()}
        >
          {texts.download}
        </Button>
        <ReportProblemButton bookingId={id} status={booking?.status} />
      </main>

      {next && (
        <ScreenCTA>
          <Button fullWidth onClick={() => id && navigate(bookingPath(id, next.page))}>
            {next.label} <span aria-hidden="true">{next.glyph}</span>
          </Button>
        </ScreenCTA>
      )}
    </ScreenFrame>
  );
}
