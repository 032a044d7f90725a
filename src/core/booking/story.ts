import {
  bookingStatusLabel,
  isBookingStatus,
  type Booking,
  type BookingStatus,
} from "~/core/records";
import type { BookingPage } from "./paths";

/** What the customer may do with a booking at its stage. */
export interface BookingActions {
  /** The backend takes a cancel until the work begins, and never once the job is paid. */
  cancel: boolean;
  /** From the provider's arrival on, until the payment is recorded. */
  pay: boolean;
  /** A finished job, rated once. */
  rate: boolean;
  /** The same provider for the same job, once it is done. */
  rebook: boolean;
  /** The provider can be reached while the job is open or just done. */
  chat: boolean;
  /** Live tracking, from the booking until the work ends. */
  track: boolean;
}

export interface BookingStory {
  /** The status's label ("En route", "Terminée"…); none for a status this app does not know. */
  label: string | undefined;
  /** Where the booking is shown at its stage: the list and the live status lead there. */
  screen: BookingPage;
  /** The screens that fit the stage; a booking opened on another one is led to `screen`. */
  screens: readonly BookingPage[];
  can: BookingActions;
}

export type StoryBooking = Pick<Booking, "status" | "payment" | "rating">;

const CANCELLABLE: readonly BookingStatus[] = ["pending", "accepted", "on_the_way", "arrived"];
const PAYABLE: readonly BookingStatus[] = ["arrived", "in_progress", "completed"];
const UNDER_WAY: readonly BookingStatus[] = ["on_the_way", "arrived", "in_progress"];
const OPEN: readonly BookingStatus[] = ["pending", "accepted", ...UNDER_WAY];

const PAYMENT_SCREENS: readonly BookingPage[] = ["pay", "pay/card"];

function actionsOf(
  status: BookingStatus | undefined,
  paid: boolean,
  rated: boolean,
): BookingActions {
  const is = (statuses: readonly BookingStatus[]) =>
    status !== undefined && statuses.includes(status);
  return {
    cancel: is(CANCELLABLE) && !paid,
    pay: is(PAYABLE) && !paid,
    rate: status === "completed" && !rated,
    rebook: status === "completed",
    chat: is(OPEN) || status === "completed",
    track: is(OPEN),
  };
}

/**
 * A finished job opens on what is left to do: paying comes first, since the receipt carries the
 * amount due and its "Payer"; once paid, the rating; once rated, the receipt for the record.
 */
function finishedScreen(paid: boolean, rated: boolean): BookingPage {
  return paid && !rated ? "rate" : "receipt";
}

function screenOf(status: BookingStatus | undefined, paid: boolean, rated: boolean): BookingPage {
  if (status === "completed") return finishedScreen(paid, rated);
  if (status && UNDER_WAY.includes(status)) return "track";
  // Upcoming bookings, called-off ones and statuses this app does not know show their summary.
  return "confirmed";
}

function screensOf(
  status: BookingStatus | undefined,
  screen: BookingPage,
  can: BookingActions,
): BookingPage[] {
  const screens = new Set<BookingPage>([screen]);
  if (can.track) screens.add("track");
  if (can.chat) screens.add("chat");
  if (can.pay) PAYMENT_SCREENS.forEach((page) => screens.add(page));
  // The receipt shows the amount due from the arrival on, and what was paid afterwards.
  if (status && PAYABLE.includes(status)) screens.add("receipt");
  // A rated job keeps its rating screen, which says it was rated instead of asking again.
  if (status === "completed") screens.add("rate");
  return [...screens];
}

/** The stage of a booking: what the customer may do with it and which screen shows it. */
export function bookingStory(booking: StoryBooking): BookingStory {
  const status = isBookingStatus(booking.status) ? booking.status : undefined;
  const paid = Boolean(booking.payment);
  const rated = Boolean(booking.rating);
  const can = actionsOf(status, paid, rated);
  const screen = screenOf(status, paid, rated);
  return {
    label: status && bookingStatusLabel(status),
    screen,
    screens: screensOf(status, screen, can),
    can,
  };
}

/**
 * The screen to show when `opened` was asked for: itself when it fits the stage, else the stage's
 * own. A payment screen of a booking already paid gives way to its receipt, which says so.
 */
export function screenToShow(story: BookingStory, opened: BookingPage): BookingPage {
  if (story.screens.includes(opened)) return opened;
  if (PAYMENT_SCREENS.includes(opened) && story.screens.includes("receipt")) return "receipt";
  return story.screen;
}
