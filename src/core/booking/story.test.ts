/*
 * Pins the rules of a booking's stage as tables of cases. The first gives `bookingStory` a status
 * with its paid and rated flags and checks the screen and the exact actions that come out; a
 * second checks the labels. The stories it builds then go to `screenToShow`, once for screens that
 * must give way to another and once for screens that must stay. A status outside the known set
 * runs through these tables too, and must end on the summary with no action and no label.
 */
import { describe, expect, it } from "vitest";
import type { BookingPayment, BookingRating } from "~/core/records";
import type { BookingPage } from "./paths";
import { bookingStory, screenToShow, type BookingActions } from "./story";

/**
 * Only its presence counts here: `bookingStory` turns the payment into a boolean and reads neither
 * amount nor method.
 */
const PAID: BookingPayment = {
  method: "cash",
  amountMillimes: 30000,
  paidAt: "2025-03-10T15:20:00.000Z",
  card: null,
};
const RATED: BookingRating = { score: 5, tags: [], comment: null, createdAt: PAID.paidAt };

type Action = keyof BookingActions;
type Row = [status: string, paid: boolean, rated: boolean, screen: BookingPage, actions: Action[]];

// Every action not listed is refused: a row fails as soon as one is offered that should not be.
const STORY: Row[] = [
  ["pending", false, false, "confirmed", ["cancel", "chat", "track"]],
  ["accepted", false, false, "confirmed", ["cancel", "chat", "track"]],
  ["on_the_way", false, false, "track", ["cancel", "chat", "track"]],
  ["arrived", false, false, "track", ["cancel", "pay", "chat", "track"]],
  ["arrived", true, false, "track", ["chat", "track"]],
  ["in_progress", false, false, "track", ["pay", "chat", "track"]],
  ["in_progress", true, false, "track", ["chat", "track"]],
  ["completed", false, false, "receipt", ["pay", "rate", "rebook", "chat"]],
  ["completed", false, true, "receipt", ["pay", "rebook", "chat"]],
  ["completed", true, false, "rate", ["rate", "rebook", "chat"]],
  ["completed", true, true, "receipt", ["rebook", "chat"]],
  ["cancelled", false, false, "confirmed", []],
  ["declined", false, false, "confirmed", []],
  ["refunded", true, false, "confirmed", []],
  ["on_hold", false, false, "confirmed", []],
];

/**
 * The filter below keeps this order and `toEqual` compares order too, so the lists in `STORY` must
 * follow it: "rebook" before "chat", for example. An action added to `BookingActions` is checked
 * only once it is listed here.
 */
const ACTIONS: Action[] = ["cancel", "pay", "rate", "rebook", "chat", "track"];

describe("bookingStory", () => {
  it.each(STORY)(
    "shows a %s booking (paid: %s, rated: %s) on %s, offering %j",
    (status, paid, rated, screen, offered) => {
      // Absence is given as null for the payment and undefined for the rating, and both must count
      // as not there.
      const story = bookingStory({
        status,
        payment: paid ? PAID : null,
        rating: rated ? RATED : undefined,
      });
      expect(story.screen).toBe(screen);
      expect(story.screens).toContain(screen);
      expect(ACTIONS.filter((action) => story.can[action])).toEqual(offered);
    },
  );

  it.each([
    ["on_the_way", "En route"],
    ["completed", "Terminée"],
    ["on_hold", undefined],
  ])("labels a %s booking %s", (status, label) => {
    expect(bookingStory({ status }).label).toBe(label);
  });
});

describe("screenToShow", () => {
  const story = (status: string, paid = false, rated = false) =>
    bookingStory({ status, payment: paid ? PAID : null, rating: rated ? RATED : null });

  // A paid job under way has lost its payment screens but keeps "receipt", so "pay/card" leads
  // there. On the way there is no receipt yet, so "pay" falls through to the stage's own screen,
  // "track".
  it.each<[string, ReturnType<typeof story>, BookingPage, BookingPage]>([
    ["a completed job opened as confirmed", story("completed", true, true), "confirmed", "receipt"],
    ["a completed unpaid job opened on tracking", story("completed"), "track", "receipt"],
    ["a paid job opened on its payment", story("completed", true, true), "pay", "receipt"],
    [
      "a paid job under way opened on the card form",
      story("in_progress", true),
      "pay/card",
      "receipt",
    ],
    ["a job on the way opened on its payment", story("on_the_way"), "pay", "track"],
    ["an upcoming booking opened on its receipt", story("accepted"), "receipt", "confirmed"],
    ["an upcoming booking opened on its rating", story("accepted"), "rate", "confirmed"],
    ["a cancelled booking opened on tracking", story("cancelled"), "track", "confirmed"],
    ["a status this app does not know opened on tracking", story("on_hold"), "track", "confirmed"],
    ["a job on the way opened on its summary", story("on_the_way"), "confirmed", "track"],
  ])("leads %s to the right screen", (_case, booking, opened, shown) => {
    expect(screenToShow(booking, opened)).toBe(shown);
  });

  // These screens differ from the stage's own one, except the receipt of the unpaid finished job's
  // stage, which is not opened here: an arrived, unpaid job shows "track" but also allows "pay".
  it.each<[string, ReturnType<typeof story>, BookingPage]>([
    ["an upcoming booking on tracking", story("accepted"), "track"],
    ["an arrived, unpaid job on its payment", story("arrived"), "pay"],
    ["an arrived job on its receipt, which asks for the amount due", story("arrived"), "receipt"],
    ["a finished job on its receipt while the rating waits", story("completed", true), "receipt"],
    ["a rated job on its rating, which says so", story("completed", true, true), "rate"],
    ["an unpaid finished job on its rating", story("completed"), "rate"],
  ])("keeps %s", (_case, booking, opened) => {
    expect(screenToShow(booking, opened)).toBe(opened);
  });
});
