import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { browserStorage } from "~/core/browserStorage";
import { useOptionalModule } from "~/core/useOptionalModule";
import { useSpotAboveTabBarHeld } from "~/ui/BottomTabBarSpot";
import {
  isInstallDismissed,
  needsIOSInstallSteps,
  type InstallPromptEvent,
} from "./bannerConditions";
import { installBannerFitsOn } from "./InstallBannerPlaces";

// Most runs never show it: it loads, with its styles, only once it has something to show.
const loadInstallBanner = () => import("./InstallBanner");

interface Invitation {
  prompt?: InstallPromptEvent;
}

/** Waits for a reason to invite the customer to install: iOS's manual steps or a browser prompt. */
function InstallInvitation() {
  const [invitation, setInvitation] = useState<Invitation | null>(null);
  const { pathname } = useLocation();
  const spotHeld = useSpotAboveTabBarHeld();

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

  const InstallBanner = useOptionalModule(loadInstallBanner, invitation !== null)?.InstallBanner;
  if (!invitation || !InstallBanner) return null;
  // Kept mounted while it waits, so that a closing or a spent prompt is remembered.
  return (
    <InstallBanner
      initialPrompt={invitation.prompt}
      waiting={spotHeld || !installBannerFitsOn(pathname)}
    />
  );
}

/** The banner the root layout floats over the screens; the trip's warning is the tracking screen's. */
export function ShellBanners() {
  return <InstallInvitation />;
}
