import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { homeWithNotice } from "~/core/homeNotice";
import { SplashScreen } from "~/features/account/SplashScreen";

export const SPLASH_MS = 1500;

/** The rating screen's way back to the start: it ends on home with a word of thanks. */
const RATED_TOAST = "rating_success";

/**
 * Shows the splash for a moment, then sends the customer home or to onboarding. Leaving the route
 * abandons both the wait and the restore, so neither can navigate afterwards.
 */
export default function StartRoute() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const rated = useSearchParams()[0].get("toast") === RATED_TOAST;

  useEffect(() => {
    let shown = true;
    // The session's checks and the API client are not needed to draw the splash: they load while
    // it shows.
    const session = import("~/data/session");
    // Nobody waits for it once the route is left; code that cannot load (offline) is taken as no
    // session when the splash ends.
    void session.catch(() => undefined);
    const timer = setTimeout(async () => {
      let signedIn = false;
      try {
        signedIn = (await (await session).readSession(queryClient)) !== null;
      } catch {
        // A failing store counts as no session.
      }
      const home = rated ? homeWithNotice("rated") : "/home";
      if (shown) void navigate(signedIn ? home : "/onboarding", { replace: true });
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigate, queryClient, rated]);

  return <SplashScreen />;
}
