import { useHydrated } from "~/core/useHydrated";
import { useOptionalModule } from "~/core/useOptionalModule";
import { tripMaySuspend } from "./tripMaySuspend";

// Only the runs iOS may suspend load the banner.
const loadTripWakeBanner = () => import("./IOSWakeBanner");

/** The warning that the trip is followed only while the application stays in the foreground. */
export function TripWarning() {
  const wanted = useHydrated() && tripMaySuspend();
  const TripWakeBanner = useOptionalModule(loadTripWakeBanner, wanted)?.TripWakeBanner;
  return wanted && TripWakeBanner ? <TripWakeBanner /> : null;
}
