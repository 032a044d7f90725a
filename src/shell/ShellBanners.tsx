import { lazy, Suspense, useEffect, useState } from "react";
import { matchPath, useLocation } from "react-router";
import { browserStorage } from "~/core/browserStorage";
import { useHydrated } from "~/core/useHydrated";
import {
  isInstallDismissed,
  needsIOSInstallSteps,
  TRIP_PATH,
  tripMaySuspend,
  type InstallPromptEvent,
} from "./bannerConditions";

// Most runs show neither banner: each loads, with its styles, only once it has something to show.
const InstallBanner = lazy(async () => ({
  default: (await import("./InstallBanner")).InstallBanner,
}));
const TripWakeBanner = lazy(async () => ({
  default: (await import("./IOSWakeBanner")).TripWakeBanner,
}));

interface Invitation {
  prompt?: InstallPromptEvent;
}

/** Waits for a reason to invite the customer to install: iOS's manual steps or a browser prompt. */
function InstallInvitation() {
  const [invitation, setInvitation] = useState<Invitation | null>(null);

  useEffect(() => {
    if (isInstallDismissed(browserStorage())) return;
    if (needsIOSInstallSteps()) {
      setInvitation({});
      return;
    }
    // Held here until the banner, which listens for later prompts itself, has loaded.
    const onInstallPrompt = (event: Event) => {
      event.preventDefault();
      setInvitation({ prompt: event as InstallPromptEvent });
    };
    window.addEventListener("beforeinstallprompt", onInstallPrompt, { once: true });
    return () => window.removeEventListener("beforeinstallprompt", onInstallPrompt);
  }, []);

  if (!invitation) return null;
  return (
    <Suspense fallback={null}>
      <InstallBanner initialPrompt={invitation.prompt} />
    </Suspense>
  );
}

/** The trip's warning, for the runs iOS may suspend, over the live-tracking screen only. */
function TripWarning() {
  const { pathname } = useLocation();
  const hydrated = useHydrated();
  if (!hydrated || !matchPath(TRIP_PATH, pathname) || !tripMaySuspend()) return null;
  return (
    <Suspense fallback={null}>
      <TripWakeBanner />
    </Suspense>
  );
}

/** The banners the root layout lays over every screen. */
export function ShellBanners() {
  return (
    <>
      <InstallInvitation />
      <TripWarning />
    </>
  );
}
