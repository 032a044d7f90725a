// When the root's install banner can show, decided without loading it: most runs never show it.
import { isIOSDevice, runsInstalled } from "~/core/device";

/** Kept in local storage directly, read synchronously before anything is drawn. */
export const INSTALL_DISMISSED_KEY = "mt_install_dismissed";

/** The browser's install-prompt event, which the DOM typings do not describe. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

export function isInstallDismissed(storage: Storage | null): boolean {
  return storage?.getItem(INSTALL_DISMISSED_KEY) === "1";
}

/** iOS has no install prompt: its browsers get the manual steps unless already installed. */
export function needsIOSInstallSteps(): boolean {
  return isIOSDevice() && !runsInstalled();
}
