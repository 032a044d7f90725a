import { lazy, Suspense } from "react";
import { useHydrated } from "~/core/useHydrated";
import { tripMaySuspend } from "./tripMaySuspend";

// Only the runs iOS may suspend load the banner.
const TripWakeBanner = lazy(async () => ({
  default: (await import("./IOSWakeBanner")).TripWakeBanner,
}));

/** The warning that the trip is followed only while the application stays in the foreground. */
export function TripWarning() {
  const hydrated = useHydrated();
  if (!hydrated || !tripMaySuspend()) return null;
  return (
    <Suspense fallback={null}>
      <TripWakeBanner />
    </Suspense>
  );
}
