import { useEffect, useState } from "react";
import { browserStorage } from "~/core/browserStorage";
import { useOptionalModule } from "~/core/useOptionalModule";
import {
  isInstallDismissed,
  needsIOSInstallSteps,
  type InstallPromptEvent,
} from "./bannerConditions";

// Most runs never show it: it loads, with its styles, only once it has something to show.
const loadInstallBanner = () => import("./InstallBanner");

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

  const InstallBanner = useOptionalModule(loadInstallBanner, invitation !== null)?.InstallBanner;
  if (!invitation || !InstallBanner) return null;
  return <InstallBanner initialPrompt={invitation.prompt} />;
}

/** The banner the root layout draws above every screen; the trip's warning is the tracking screen's. */
export function ShellBanners() {
  return <InstallInvitation />;
}
