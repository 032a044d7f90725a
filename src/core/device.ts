// How the web application learns what it runs on, for the features that differ on iOS.

export interface DeviceTraits {
  readonly userAgent: string;
  readonly platform: string;
  readonly maxTouchPoints: number;
}

/** iPads ask for desktop pages by default and then present themselves as a Mac with touch. */
export function isIOSDevice({
  userAgent,
  platform,
  maxTouchPoints,
}: DeviceTraits = navigator): boolean {
  return /iphone|ipad|ipod/i.test(userAgent) || (platform === "MacIntel" && maxTouchPoints > 1);
}

/** Opened from the home screen rather than in a browser tab. */
export function runsInstalled(): boolean {
  // Safari on iOS answers with its own flag; other browsers through the display mode.
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return (
    standalone ||
    (typeof matchMedia === "function" && matchMedia("(display-mode: standalone)").matches)
  );
}
