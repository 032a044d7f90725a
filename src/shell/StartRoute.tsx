import { useEffect } from "react";
import { useNavigate } from "react-router";
import { restoreSession } from "~/core/session";
import { SplashScreen } from "~/features/account/SplashScreen";

export const SPLASH_MS = 1500;

/**
 * Shows the splash for a moment, then sends the customer home or to onboarding. Leaving the route
 * abandons both the wait and the restore, so neither can navigate afterwards.
 */
export default function StartRoute() {
  const navigate = useNavigate();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(async () => {
      let signedIn = false;
      try {
        signedIn = (await restoreSession()) !== null;
      } catch {
        // A failing store counts as no session.
      }
      if (shown) void navigate(signedIn ? "/home" : "/onboarding", { replace: true });
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigate]);

  return <SplashScreen />;
}
