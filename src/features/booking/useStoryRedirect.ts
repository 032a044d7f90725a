import { useEffect } from "react";
import { useNavigate } from "react-router";
import { bookingPath, type BookingPage } from "~/core/booking/paths";
import { bookingStory, screenToShow } from "~/core/booking/story";
import type { RouteBooking } from "~/data/useRouteBooking";

/**
 * Leads a booking screen opened for another stage (an old link, a status moved on meanwhile) to
 * the one that fits, in place of the current history entry so that "back" does not return to it.
 * Returns whether it is leading away: the screen then draws nothing of its own.
 */
export function useStoryRedirect(
  route: Pick<RouteBooking, "id" | "booking">,
  screen: BookingPage,
  { paused = false }: { paused?: boolean } = {},
): boolean {
  const navigate = useNavigate();
  const { id, booking } = route;
  // Paused while the screen leads away by itself, as after a change of the customer's own: its
  // own target wins over the stage the change brings.
  const target = id && booking && !paused ? screenToShow(bookingStory(booking), screen) : screen;

  useEffect(() => {
    if (id && target !== screen) void navigate(bookingPath(id, target), { replace: true });
  }, [id, target, screen, navigate]);

  return target !== screen;
}
