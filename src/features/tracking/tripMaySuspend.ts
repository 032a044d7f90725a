import { isIOSDevice, runsInstalled } from "~/core/device";

/** iOS suspends an installed web application that leaves the foreground, trips included. */
export function tripMaySuspend(): boolean {
  if (typeof window === "undefined") return false;
  return isIOSDevice() && runsInstalled();
}
